import type { NativeByteLoops } from '../util/byteLoops';

/**
 * The file primitives the box storage needs. Implementations: Node `fs` and the browser's
 * Origin Private File System (through a dedicated worker). Paths use "/" separators.
 */
/**
 * A box file image checked where its bytes are (a worker): every frame's CRC, every text's UTF-8 and every record's
 * shape, with only what an index needs handed back.
 */
export interface FrameScan {
  /** The file image that the places point into. */
  readonly bytes: Uint8Array;
  /** The key of each sound frame, in file order. */
  readonly keys: (string | number)[];
  /** Three numbers a sound frame: where it starts, its length, where its value starts (-1 for a deletion). */
  readonly places: Float64Array;
  /** Where damage that runs to the end of the file starts (a torn tail), or -1. */
  readonly tornTail: number;
  /** Damaged stretches with sound frames after them, as [start, end) byte ranges. */
  readonly damaged: [number, number][];
  /** Frames lost in those stretches, as far as their length fields tell. */
  readonly damagedFrames: number;
  /** A sound frame that cannot be decoded stopped the scan: the replay where the box opens gives the error. */
  readonly undecodable: boolean;
}

export interface FileHandle {
  /** Optional: reads the first `length` bytes and checks them as a box file where they are (see FrameScan). */
  scan?(length: number): Promise<FrameScan>;
  /** Reads up to `length` bytes at `position`; fewer only at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  /** Writes all of `bytes` at `position`, or fails. */
  write(position: number, bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  length(): Promise<number>;
  /** Resolves once everything written so far is on storage. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface FileLock {
  release(): Promise<void>;
  /**
   * Optional (added for the Node lock): deletes the lock file while still holding the lock, then releases it, so no
   * other opener can lock a file that is about to vanish. Without it the storage calls `release()` then `delete()`.
   */
  releaseAndDelete?(): Promise<void>;
}

export interface OpenOptions {
  /** Creates the file when it is missing. */
  create?: boolean;
  /** Empties the file on open. */
  truncate?: boolean;
}

export interface FileSystem {
  /** Optional: the platform's own CRC-32 and UTF-8 check, which an open uses where they pay. */
  readonly nativeByteLoops?: NativeByteLoops;
  readAll(path: string): Promise<Uint8Array>;
  open(path: string, options?: OpenOptions): Promise<FileHandle>;
  /** Replaces `to` by `from`; a complete `to` exists at every moment. */
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  makeDirectories(path: string): Promise<void>;
  /** Optional: the names of the entries of a directory (tools use it to find the copies a recovery kept). */
  list?(directory: string): Promise<string[]>;
  /** Takes an exclusive lock on `path` (created if missing) without waiting; fails at once when held elsewhere. */
  lock(path: string): Promise<FileLock>;
}
