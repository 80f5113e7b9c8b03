import { BinaryWriterImpl } from '../binary/BinaryWriterImpl';
import type { Frame } from '../binary/Frame';
import { applyScan, replayBytes, type ReplayReport } from '../binary/FrameHelper';
import { byteChecksWith } from '../crypto/byteChecks';
import type { Keystore } from '../box/Keystore';
import { BufferedFileReader } from '../io/BufferedFileReader';
import { BufferedFileWriter } from '../io/BufferedFileWriter';
import type { FileHandle, FileLock, FileSystem } from '../io/FileSystem';
import type { TypeRegistry } from '../binary/TypeRegistry';
import { debugLog } from '../util/diagnosticLog';
import { VeskError } from '../util/VeskError';
import { ReadWriteSync } from './ReadWriteSync';
import type { OpenRecovery, StorageBackend } from '../box/StorageBackend';
import { keepAside } from './sideFiles';

const unexpectedEof = (): VeskError =>
  new VeskError('Could not compact box: Unexpected EOF.', 'compaction-eof');

/** What an open does with a box file that holds a sound frame it cannot decode. */
export type UnreadableBox = 'fail' | 'set-aside';

const messageOf = (error: unknown): string => (error as Error)?.message ?? String(error);

/** The file storage of one open box: one handle for reads and appends, and the lock taken before it was opened. */
export class StorageBackendVm implements StorageBackend {
  readonly supportsCompaction = true;
  private readonly sync = new ReadWriteSync();
  private handle: FileHandle | undefined;
  private closed = false;
  private writeOffset = 0;
  private registry: TypeRegistry | undefined;
  private compactionScheduled = false;
  /** Set once a failed write could not be taken back: its frames may still be in the file. */
  private undoFailed = false;
  private report: OpenRecovery | undefined;

  constructor(
    private readonly fs: FileSystem,
    readonly path: string,
    private readonly lockPath: string,
    private lock: FileLock | undefined,
    private readonly unreadable: UnreadableBox = 'fail',
  ) {}

  /** Where the next frame lands; the file's length as the store knows it. */
  get currentWriteOffset(): number {
    return this.writeOffset;
  }

  /** What the open had to recover, if anything. */
  get recovery(): OpenRecovery | undefined {
    return this.report;
  }

  /** The note that tells the next open how much of the file was acknowledged, after an undo that failed. */
  private get undoPath(): string {
    return `${this.path}.undo`;
  }

  async open(): Promise<void> {
    this.handle = await this.fs.open(this.path, { create: true });
    this.writeOffset = await this.handle.length();
  }

  /** The box file's handle, opened again when a failed compaction left none. */
  private async file(): Promise<FileHandle> {
    if (this.closed) throw new VeskError('Box file is not open.', 'storage-not-open');
    if (!this.handle) await this.open();
    return this.handle!;
  }

  async initialize(registry: TypeRegistry, keystore: Keystore, _lazy: boolean): Promise<void> {
    if (this.registry)
      throw new VeskError('Storage has already been initialized.', 'storage-initialized');
    this.registry = registry;
    await this.applyUndoNote();
    const file = await this.file();
    // Checked where the bytes are when the file system can; then only a file that cannot be decoded is replayed
    // here, which gives the error.
    const scan = this.writeOffset > 0 && file.scan ? await file.scan(this.writeOffset) : undefined;
    const bytes: Uint8Array =
      scan?.bytes ??
      (this.writeOffset === 0 ? new Uint8Array(0) : await file.read(0, this.writeOffset));
    let replay: ReplayReport;
    try {
      replay =
        scan && !scan.undecodable
          ? applyScan(scan, keystore, registry)
          : replayBytes(bytes, keystore, registry, byteChecksWith(this.fs.nativeByteLoops));
    } catch (error) {
      if (this.unreadable === 'fail') throw error;
      keystore.clear();
      await this.setAside(error);
      return;
    }
    if (replay.damaged.length > 0) {
      await this.recoverDamage(bytes, replay.damagedFrames, keystore);
    } else if (replay.tornTail !== -1) {
      await this.cutTail(bytes, replay.tornTail);
    }
  }

  /** Sound frames follow the damage: the file is copied aside whole, then rewritten with its live frames. */
  private async recoverDamage(bytes: Uint8Array, damaged: number, keystore: Keystore) {
    debugLog('Recovering corrupted box.');
    const copy = await keepAside(this.fs, this.path, 'danificado', bytes).catch((error) => {
      debugLog(`The damaged box could not be copied aside: ${messageOf(error)}`);
      return undefined;
    });
    this.report = { damagedFrames: damaged, damagedCopy: copy };
    // Without a copy the file stays as it is: nothing is lost, and its sound frames still replay.
    if (copy === undefined) return;
    try {
      keystore.compacted(await this.rewrite(keystore.frames));
    } catch (error) {
      debugLog(`The damaged box could not be rewritten: ${messageOf(error)}`);
    }
  }

  /** A torn tail is cut back to the last whole frame; its bytes are kept beside the box, so a cut can be undone. */
  private async cutTail(bytes: Uint8Array, offset: number): Promise<void> {
    debugLog('Recovering corrupted box.');
    const kept = await keepAside(this.fs, this.path, 'cut', bytes.subarray(offset)).catch(
      (error) => {
        debugLog(`The cut tail could not be kept: ${messageOf(error)}`);
        return undefined;
      },
    );
    // Bytes that cannot be kept are not thrown away: frames appended after them are found again at the next open.
    if (kept === undefined) return;
    this.report = { damagedFrames: 0, cutTail: kept };
    await this.truncateTo(offset);
  }

  /** The box file could not be read: it is moved aside whole, and the box opens empty on a fresh file. */
  private async setAside(error: unknown): Promise<void> {
    debugLog(`Setting an unreadable box aside: ${messageOf(error)}`);
    await this.handle?.close();
    this.handle = undefined;
    const aside = await keepAside(this.fs, this.path, 'danificado');
    await this.open();
    this.report = { damagedFrames: 0, setAside: aside };
  }

  private async truncateTo(offset: number): Promise<void> {
    const file = await this.file();
    await file.truncate(offset);
    await file.flush();
    this.writeOffset = offset;
  }

  /** A write whose undo failed left a note: the file is cut back to what the box had acknowledged. */
  private async applyUndoNote(): Promise<void> {
    if (!(await this.fs.exists(this.undoPath))) return;
    const text = new TextDecoder().decode(await this.fs.readAll(this.undoPath));
    const acknowledged = /^\d+\n$/.test(text) ? Number(text.trim()) : undefined;
    // A note cut short by a crash says nothing; the frames it was about were never acknowledged either way.
    if (acknowledged !== undefined && acknowledged < this.writeOffset) {
      debugLog('Undoing a rejected write.');
      const file = await this.file();
      const tail = await file.read(acknowledged, this.writeOffset - acknowledged);
      await keepAside(this.fs, this.path, 'cut', tail);
      await this.truncateTo(acknowledged);
    }
    await this.fs.delete(this.undoPath);
  }

  private refuseAfterFailedUndo(): void {
    if (this.undoFailed)
      throw new VeskError(
        'A failed write could not be undone; the box must be reopened.',
        'undo-failed',
      );
  }

  writeFrames(frames: readonly Frame[]): Promise<void> {
    return this.sync.syncWrite(async () => {
      this.refuseAfterFailedUndo();
      const writer = new BinaryWriterImpl(this.registry!);
      for (const frame of frames) frame.length = writer.writeFrame(frame);
      const file = await this.file();
      try {
        await file.write(this.writeOffset, writer.toBytes());
        // The completion promises durability, so it waits for storage.
        await file.flush();
      } catch (error) {
        // Whole frames of a failed batch must not come back at the next open.
        await this.undo(file);
        throw error;
      }
      for (const frame of frames) {
        frame.offset = this.writeOffset;
        this.writeOffset += frame.length!;
      }
    });
  }

  private async undo(file: FileHandle): Promise<void> {
    try {
      await file.truncate(this.writeOffset);
      await file.flush();
      return;
    } catch (error) {
      debugLog(`A failed write could not be undone: ${messageOf(error)}`);
    }
    this.undoFailed = true;
    try {
      const note = await this.fs.open(this.undoPath, { create: true, truncate: true });
      try {
        await note.write(0, new TextEncoder().encode(`${this.writeOffset}\n`));
        await note.flush();
      } finally {
        await note.close();
      }
    } catch (error) {
      debugLog(`The undo note could not be written: ${messageOf(error)}`);
    }
  }

  /** Resolves with the number of frames the compacted file holds, or undefined when another is already scheduled. */
  compact(frames: Iterable<Frame>): Promise<number | undefined> {
    if (this.compactionScheduled) return Promise.resolve(undefined);
    this.compactionScheduled = true;
    return this.sync.syncReadWrite(async () => {
      try {
        this.refuseAfterFailedUndo();
        return await this.rewrite(frames);
      } finally {
        // A failed compaction leaves the box file as it was, so the next one may try again.
        this.compactionScheduled = false;
      }
    });
  }

  /**
   * Copies the frames that have a place in the file, in file order, into the compaction file, and replaces the box
   * file by it. A failure before the replacement leaves the box file as it was, with its handle open again.
   */
  private async rewrite(frames: Iterable<Frame>): Promise<number> {
    const compactPath = this.path.slice(0, -5) + '.veskc';
    const listed = [...new Set(frames)]
      .filter((frame) => frame.offset !== -1)
      .sort((a, b) => a.offset - b.offset);
    const source = await this.file();
    const output = await this.fs.open(compactPath, { create: true, truncate: true });
    try {
      try {
        await copyFrames(source, output, listed);
        // On storage before it replaces the box file, or a crash could leave a short box file.
        await output.flush();
      } finally {
        await output.close();
      }
      // Closed for the replacement: some file systems replace only files that nobody has open.
      this.handle = undefined;
      await source.close();
    } catch (error) {
      await this.fs.delete(compactPath).catch(() => undefined);
      throw error;
    }
    // A replacement that failed leaves the box file, and the next write opens it again.
    await this.fs.rename(compactPath, this.path);

    let offset = 0;
    for (const frame of listed) {
      frame.offset = offset;
      offset += frame.length!;
    }
    this.writeOffset = offset;
    await this.open().catch((error: unknown) => {
      // The file is the compacted one; the next write opens it again.
      debugLog(`The compacted box file could not be opened: ${messageOf(error)}`);
    });
    return listed.length;
  }

  close(): Promise<void> {
    return this.sync.syncReadWrite(async () => {
      this.closed = true;
      const handle = this.handle;
      this.handle = undefined;
      await handle?.close();
      const lock = this.lock;
      this.lock = undefined;
      if (!lock) return;
      if (lock.releaseAndDelete) {
        await lock.releaseAndDelete();
      } else {
        await lock.release();
        await this.fs.delete(this.lockPath);
      }
    });
  }
}

/** Streams `frames` (in file order) from `source` to `output`, skipping the gaps between them. */
async function copyFrames(source: FileHandle, output: FileHandle, frames: Frame[]): Promise<void> {
  const reader = new BufferedFileReader(source);
  const writer = new BufferedFileWriter(output);
  for (const frame of frames) {
    const gap = frame.offset - reader.offset;
    if (gap < 0) throw unexpectedEof();
    if (gap > 0) {
      if ((await reader.loadBytes(gap)) < gap) throw unexpectedEof();
      reader.skip(gap);
    }
    const length = frame.length!;
    if ((await reader.loadBytes(length)) < length) throw unexpectedEof();
    await writer.write(reader.viewBytes(length));
  }
  await writer.flush();
}
