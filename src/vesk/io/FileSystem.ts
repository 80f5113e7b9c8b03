import type { NativeByteLoops } from '../util/byteLoops';

/**
 * The file primitives the box storage needs. Implementations: Node `fs` and the browser's
 * Origin Private File System (through a dedicated worker). Paths use "/" separators.
 */
export interface FileHandle {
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
