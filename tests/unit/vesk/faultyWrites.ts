import type { FileHandle, FileSystem } from '../../../src/vesk/io/FileSystem';

/**
 * Wraps any file system so that the next write to a box file fails as a full disk would, after `partial` of its
 * bytes really reached the file.
 */
export function withWriteFaults(inner: FileSystem): {
  fs: FileSystem;
  failNextWrite(partial?: number): void;
} {
  let pending: number | undefined;
  const wrap = (path: string, handle: FileHandle): FileHandle => ({
    read: (position, length) => handle.read(position, length),
    async write(position, bytes) {
      if (pending === undefined || !path.endsWith('.vesk')) return handle.write(position, bytes);
      const partial = Math.min(pending, bytes.length);
      pending = undefined;
      if (partial > 0) await handle.write(position, bytes.subarray(0, partial));
      throw new Error('disk full');
    },
    truncate: (length) => handle.truncate(length),
    length: () => handle.length(),
    flush: () => handle.flush(),
    close: () => handle.close(),
  });
  const fs: FileSystem = {
    readAll: (path) => inner.readAll(path),
    open: async (path, options) => wrap(path, await inner.open(path, options)),
    rename: (from, to) => inner.rename(from, to),
    delete: (path) => inner.delete(path),
    exists: (path) => inner.exists(path),
    makeDirectories: (path) => inner.makeDirectories(path),
    lock: (path) => inner.lock(path),
  };
  return {
    fs,
    failNextWrite(partial = 0) {
      pending = partial;
    },
  };
}
