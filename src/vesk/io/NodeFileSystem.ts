// Node only: import this from Node entry points (CLI, tests, benchmarks), never from browser code.
import * as nodeBuffer from 'node:buffer';
import { constants } from 'node:fs';
import * as fsp from 'node:fs/promises';
import { createRequire } from 'node:module';
import * as nodePath from 'node:path';
import * as zlib from 'node:zlib';
import type { NativeByteLoops } from '../util/byteLoops';
import type { FileHandle, FileLock, FileSystem, OpenOptions } from './FileSystem';

const require = createRequire(import.meta.url);
const { flockSync } = require('fs-ext') as { flockSync(fd: number, flags: 'exnb' | 'un'): void };

type PromiseHandle = Awaited<ReturnType<typeof fsp.open>>;

// zlib.crc32 came with Node 20.15, buffer.isUtf8 with 18.14.
const nativeLoops: NativeByteLoops = {
  crc32: (zlib as { crc32?: (data: Uint8Array) => number }).crc32,
  isUtf8: (nodeBuffer as { isUtf8?: (data: Uint8Array) => boolean }).isUtf8,
};

class NodeFileHandle implements FileHandle {
  constructor(private readonly handle: PromiseHandle) {}

  async read(position: number, length: number): Promise<Uint8Array> {
    const buffer = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const { bytesRead } = await this.handle.read(
        buffer,
        filled,
        length - filled,
        position + filled,
      );
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return filled === length ? buffer : buffer.subarray(0, filled);
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    let written = 0;
    while (written < bytes.length) {
      const result = await this.handle.write(
        bytes,
        written,
        bytes.length - written,
        position + written,
      );
      written += result.bytesWritten;
    }
  }

  truncate(length: number): Promise<void> {
    return this.handle.truncate(length);
  }

  async length(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  // fdatasync also writes the size, which is all a reader needs to find appended frames.
  flush(): Promise<void> {
    return this.handle.datasync();
  }

  close(): Promise<void> {
    return this.handle.close();
  }
}

/** Makes a rename or a new directory entry durable. */
async function syncDirectory(directory: string): Promise<void> {
  let handle: PromiseHandle | undefined;
  try {
    handle = await fsp.open(directory, constants.O_RDONLY);
    await handle.sync();
  } catch {
    // Some platforms (Windows) cannot open or sync a directory; the data itself was synced.
  } finally {
    await handle?.close();
  }
}

class NodeFileLock implements FileLock {
  constructor(
    private readonly handle: PromiseHandle,
    private readonly path: string,
  ) {}

  async release(): Promise<void> {
    flockSync(this.handle.fd, 'un');
    await this.handle.close();
  }

  async releaseAndDelete(): Promise<void> {
    await fsp.rm(this.path, { force: true });
    await this.release();
  }
}

export class NodeFileSystem implements FileSystem {
  readonly nativeByteLoops: NativeByteLoops | undefined;

  /** `{ native: false }` runs the store's own loops instead of Node's (tests compare the two). */
  constructor({ native = true }: { native?: boolean } = {}) {
    this.nativeByteLoops = native ? nativeLoops : undefined;
  }

  async readAll(path: string): Promise<Uint8Array> {
    const buffer = await fsp.readFile(path);
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  async open(path: string, options: OpenOptions = {}): Promise<FileHandle> {
    let flags = constants.O_RDWR;
    if (options.truncate) flags |= constants.O_TRUNC;
    if (options.create) {
      try {
        const handle = await fsp.open(path, flags | constants.O_CREAT | constants.O_EXCL);
        await syncDirectory(nodePath.dirname(path));
        return new NodeFileHandle(handle);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
    }
    return new NodeFileHandle(await fsp.open(path, flags));
  }

  async rename(from: string, to: string): Promise<void> {
    await fsp.rename(from, to);
    await syncDirectory(nodePath.dirname(to));
  }

  delete(path: string): Promise<void> {
    return fsp.rm(path, { force: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fsp.stat(path);
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw error;
    }
  }

  async makeDirectories(path: string): Promise<void> {
    await fsp.mkdir(path, { recursive: true });
  }

  list(directory: string): Promise<string[]> {
    return fsp.readdir(directory);
  }

  async lock(path: string): Promise<FileLock> {
    for (;;) {
      const handle = await fsp.open(path, constants.O_RDWR | constants.O_CREAT);
      try {
        flockSync(handle.fd, 'exnb');
      } catch (error) {
        await handle.close();
        throw error;
      }
      // The holder before us may have deleted the file between our open and our lock: then lock the new one.
      const [held, current] = await Promise.all([
        handle.stat(),
        fsp.stat(path).catch(() => undefined),
      ]);
      if (current && current.ino === held.ino && current.dev === held.dev) {
        await handle.truncate(0);
        return new NodeFileLock(handle, path);
      }
      flockSync(handle.fd, 'un');
      await handle.close();
    }
  }
}
