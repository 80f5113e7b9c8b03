import { BigIntAdapter } from '../adapters/BigIntAdapter';
import { DateTimeAdapter } from '../adapters/DateTimeAdapter';
import { DateTimeWithTimezoneAdapter } from '../adapters/DateTimeWithTimezoneAdapter';
import { BackendManager } from '../backend/BackendManager';
import type { UnreadableBox } from '../backend/StorageBackendVm';
import { BoxImpl, type BoxBaseImpl } from '../box/BoxImpl';
import type { CompactionStrategy } from '../box/defaultCompactionStrategy';
import type { FileSystem } from '../io/FileSystem';
import { DateTimeWithoutTZ } from '../object/values';
import type { OpenBoxLookup } from '../object/VeskList';
import { VeskError } from '../util/VeskError';
import {
  bigintType,
  classType,
  dynamicType,
  toRecordType,
  type RecordType,
  type TypeLike,
} from '../object/RecordType';
import { TypeRegistryImpl } from './TypeRegistryImpl';

export interface OpenBoxOptions {
  /** Replaces the default rule of when the box rewrites its file. */
  readonly compactionStrategy?: CompactionStrategy;
  /**
   * What to do with a box file holding a sound frame that cannot be decoded: fail the open (the default, which
   * leaves the file as it is), or move the file aside as `<name>.vesk.danificado-<time>` and open the box empty
   * (for boxes whose content can be given up, such as a draft; `box.recovery.setAside` then names the file).
   */
  readonly unreadable?: UnreadableBox;
}

/** The store root: adapters, the store directory and the open boxes by lower-cased name. */
export class VeskImpl extends TypeRegistryImpl implements OpenBoxLookup {
  private readonly boxes = new Map<string, BoxBaseImpl<unknown>>();
  private readonly openingBoxes = new Map<string, Promise<BoxBaseImpl<unknown>>>();
  private manager: BackendManager | undefined;
  private homePath: string | undefined;

  constructor() {
    super();
    this.registerAdapter(new DateTimeWithTimezoneAdapter(), classType(Date), true);
    this.registerAdapter(new DateTimeAdapter(), classType(DateTimeWithoutTZ), true);
    this.registerAdapter(new BigIntAdapter(), bigintType, true);
  }

  get path(): string | undefined {
    return this.homePath;
  }

  /** Points the store at `path`, with the file system its boxes live on. */
  init(path: string, fileSystem: FileSystem): void {
    this.homePath = path;
    this.manager = BackendManager.select(fileSystem);
  }

  /** `init` with the app's documents directory, as the platform gives it. */
  async initForApp(
    documentsDirectory: () => Promise<string>,
    fileSystem: FileSystem,
  ): Promise<void> {
    this.init(await documentsDirectory(), fileSystem);
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  unregisterBox(name: string): void {
    const lower = name.toLowerCase();
    this.openingBoxes.delete(lower);
    this.boxes.delete(lower);
  }

  getBoxWithoutCheckInternal(name: string): BoxBaseImpl<unknown> | undefined {
    return this.boxes.get(name.toLowerCase());
  }

  async openBox<E>(
    name: string,
    valueType: TypeLike<E> = dynamicType as RecordType<E>,
    options: OpenBoxOptions = {},
  ): Promise<BoxImpl<E>> {
    const lower = name.toLowerCase();
    const type = toRecordType(valueType) as RecordType<unknown>;
    if (this.boxes.has(lower)) return this.box<E>(lower, valueType);
    const opening = this.openingBoxes.get(lower);
    if (opening) {
      await opening;
      return this.box<E>(lower, valueType);
    }
    const open = this.openNewBox(lower, type, options);
    this.openingBoxes.set(lower, open);
    // Waiters get the error through `opening`; this keeps an unwatched failure from being reported twice.
    open.catch(() => undefined);
    try {
      await open;
    } finally {
      this.openingBoxes.delete(lower);
    }
    return this.box<E>(lower, valueType);
  }

  private async openNewBox(
    name: string,
    type: RecordType<unknown>,
    options: OpenBoxOptions,
  ): Promise<BoxBaseImpl<unknown>> {
    if (!this.manager) {
      throw new VeskError(
        'You need to initialize Vesk or provide a path to store the box.',
        'not-initialized',
      );
    }
    const storage = await this.manager.open(name, this.homePath, options.unreadable);
    const box = new BoxImpl<unknown>(
      this,
      name,
      type,
      storage,
      undefined,
      options.compactionStrategy,
    );
    try {
      await box.initialize();
      this.boxes.set(name, box);
      return box;
    } catch (error) {
      void box.close().catch(() => undefined);
      throw error;
    }
  }

  box<E>(name: string, valueType: TypeLike<E> = dynamicType as RecordType<E>): BoxImpl<E> {
    const lower = name.toLowerCase();
    const box = this.boxes.get(lower);
    if (!box)
      throw new VeskError('Box not found. Did you forget to call Vesk.openBox()?', 'box-not-found');
    const type = toRecordType(valueType) as RecordType<unknown>;
    if (!box.lazy && box.valueType === type) return box as BoxImpl<E>;
    const typeText = `${box.lazy ? 'LazyBox' : 'Box'}<${box.valueType.name}>`;
    throw new VeskError(
      `The box "${lower}" is already open and of type ${typeText}.`,
      'box-type-mismatch',
    );
  }

  /** Closes every open box (tests and tools; the app keeps its boxes open). */
  async close(): Promise<void> {
    await Promise.all([...this.boxes.values()].map((box) => box.close()));
  }
}

/** The process-wide store root. */
export const Vesk = new VeskImpl();
