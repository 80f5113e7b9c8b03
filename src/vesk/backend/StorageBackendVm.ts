import { BinaryWriterImpl } from '../binary/BinaryWriterImpl';
import type { Frame } from '../binary/Frame';
import { framesFromBytes } from '../binary/FrameHelper';
import type { Keystore } from '../box/Keystore';
import { BufferedFileReader } from '../io/BufferedFileReader';
import { BufferedFileWriter } from '../io/BufferedFileWriter';
import type { FileHandle, FileLock, FileSystem } from '../io/FileSystem';
import type { TypeRegistry } from '../binary/TypeRegistry';
import { debugLog } from '../util/diagnosticLog';
import { VeskError } from '../util/VeskError';
import { ReadWriteSync } from './ReadWriteSync';
import type { StorageBackend } from '../box/StorageBackend';

const unexpectedEof = (): VeskError =>
  new VeskError('Could not compact box: Unexpected EOF.', 'compaction-eof');

/** The file storage of one open box: one handle for reads and appends, and the lock taken before it was opened. */
export class StorageBackendVm implements StorageBackend {
  readonly supportsCompaction = true;
  private readonly sync = new ReadWriteSync();
  private handle: FileHandle | undefined;
  private writeOffset = 0;
  private registry: TypeRegistry | undefined;
  private compactionScheduled = false;

  constructor(
    private readonly fs: FileSystem,
    readonly path: string,
    private readonly lockPath: string,
    private lock: FileLock | undefined,
  ) {}

  /** Where the next frame lands; the file's length as the store knows it. */
  get currentWriteOffset(): number {
    return this.writeOffset;
  }

  async open(): Promise<void> {
    this.handle = await this.fs.open(this.path, { create: true });
    this.writeOffset = await this.handle.length();
  }

  private file(): FileHandle {
    if (!this.handle) throw new VeskError('Box file is not open.', 'storage-not-open');
    return this.handle;
  }

  async initialize(registry: TypeRegistry, keystore: Keystore, _lazy: boolean): Promise<void> {
    if (this.registry)
      throw new VeskError('Storage has already been initialized.', 'storage-initialized');
    this.registry = registry;
    const file = this.file();
    const bytes = this.writeOffset === 0 ? new Uint8Array(0) : await file.read(0, this.writeOffset);
    const recoveryOffset = framesFromBytes(bytes, keystore, registry);
    if (recoveryOffset !== -1) {
      debugLog('Recovering corrupted box.');
      await file.truncate(recoveryOffset);
      await file.flush();
      this.writeOffset = recoveryOffset;
    }
  }

  writeFrames(frames: readonly Frame[]): Promise<void> {
    return this.sync.syncWrite(async () => {
      const writer = new BinaryWriterImpl(this.registry!);
      for (const frame of frames) frame.length = writer.writeFrame(frame);
      const file = this.file();
      try {
        await file.write(this.writeOffset, writer.toBytes());
        // The completion promises durability, so it waits for storage.
        await file.flush();
      } catch (error) {
        // Whole frames of a failed batch must not come back at the next open.
        await file.truncate(this.writeOffset).catch(() => undefined);
        throw error;
      }
      for (const frame of frames) {
        frame.offset = this.writeOffset;
        this.writeOffset += frame.length!;
      }
    });
  }

  compact(frames: Iterable<Frame>): Promise<void> {
    if (this.compactionScheduled) return Promise.resolve();
    this.compactionScheduled = true;
    return this.sync.syncReadWrite(async () => {
      const compactPath = this.path.slice(0, -5) + '.veskc';
      const reader = new BufferedFileReader(this.file());
      const output = await this.fs.open(compactPath, { create: true, truncate: true });
      const listed = [...new Set(frames)]
        .filter((frame) => frame.offset !== -1)
        .sort((a, b) => a.offset - b.offset);
      try {
        const writer = new BufferedFileWriter(output);
        for (const frame of listed) {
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
        // On storage before it replaces the box file, or a crash could leave a short box file.
        await output.flush();
      } finally {
        await output.close();
      }

      await this.file().close();
      this.handle = undefined;
      await this.fs.rename(compactPath, this.path);
      await this.open();

      let offset = 0;
      for (const frame of listed) {
        frame.offset = offset;
        offset += frame.length!;
      }
      this.compactionScheduled = false;
    });
  }

  close(): Promise<void> {
    return this.sync.syncReadWrite(async () => {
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
