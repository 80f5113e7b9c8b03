import type {
  FileHandle,
  FileLock,
  FrameScan,
  FileSystem,
  OpenOptions,
} from '../../../src/vesk/io/FileSystem';
import type { NativeByteLoops } from '../../../src/vesk/util/byteLoops';
import type { TypeRegistry } from '../../../src/vesk/binary/TypeRegistry';
import { scanBytes } from '../../../src/vesk/binary/FrameHelper';

export type FileOperation = 'open' | 'write' | 'flush' | 'close' | 'rename' | 'truncate';

type Fault = (operation: FileOperation, path: string, bytes?: Uint8Array) => Error | undefined;

/** An in-memory file system whose operations can be made to fail, for rollback and recovery cases. */
// Buffers a scan handed over. A worker transfers a scan's buffers to the page, and the browser refuses to transfer
// one twice (Node 20 lets an empty one through), so a scan that shared a buffer with another would fail there.
const handedOver = new WeakSet<ArrayBufferLike>();

function handOver(scan: FrameScan): FrameScan {
  const buffers = [scan.bytes.buffer, scan.places.buffer];
  for (const buffer of buffers) {
    if (handedOver.has(buffer))
      throw new DOMException('An ArrayBuffer is already detached.', 'DataCloneError');
    handedOver.add(buffer);
  }
  return structuredClone(scan, { transfer: buffers as ArrayBuffer[] });
}

export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly locks = new Set<string>();
  readonly directories = new Set<string>();
  /** The platform loops an open may use (none: the store's own). */
  nativeByteLoops: NativeByteLoops | undefined;
  /** When set, file handles check box files where their bytes are, as the browser's worker does, with this registry. */
  scansWith: TypeRegistry | undefined;
  /** Bytes of a failing write that still reach the file before the error. */
  partialWriteBytes = 0;
  private fault: Fault | undefined;

  failWhen(fault: Fault | undefined): void {
    this.fault = fault;
  }

  /** Makes the next write to a path ending in `suffix` fail with `error`. */
  failNextWrite(suffix = '.vesk', error = new Error('disk full')): void {
    // Clears itself before returning the error, so the write after it succeeds. The suffix `.vesk`
    // does not match `test.veskc`, so compaction files need their own suffix.
    this.failWhen((operation, path) => {
      if (operation !== 'write' || !path.endsWith(suffix)) return undefined;
      this.fault = undefined;
      return error;
    });
  }

  check(operation: FileOperation, path: string, bytes?: Uint8Array): void {
    const error = this.fault?.(operation, path, bytes);
    if (error) throw error;
  }

  /**
   * Returns the stored array itself, not a copy, so a test can check by identity that nothing
   * replaced it.
   */
  bytes(path: string): Uint8Array {
    const file = this.files.get(path);
    if (!file) throw Object.assign(new Error(`ENOENT: ${path}`), { code: 'ENOENT' });
    return file;
  }

  async readAll(path: string): Promise<Uint8Array> {
    return this.bytes(path).slice();
  }

  async open(path: string, options: OpenOptions = {}): Promise<FileHandle> {
    this.check('open', path);
    if (!this.files.has(path)) {
      if (!options.create) this.bytes(path);
      this.files.set(path, new Uint8Array(0));
    }
    if (options.truncate) this.files.set(path, new Uint8Array(0));
    let closed = false;
    const live = () => {
      if (closed) throw new Error('handle closed');
      return this.bytes(path);
    };
    const registry = this.scansWith;
    return {
      read: async (position, length) => {
        return live().slice(position, position + length);
      },
      ...(registry && {
        scan: async (length: number) => handOver(scanBytes(live().slice(0, length), registry)),
      }),
      write: async (position, bytes) => {
        const current = live();
        try {
          this.check('write', path, bytes);
        } catch (error) {
          const partial = bytes.subarray(0, this.partialWriteBytes);
          this.files.set(path, splice(current, position, partial));
          throw error;
        }
        this.files.set(path, splice(current, position, bytes));
      },
      truncate: async (length) => {
        this.check('truncate', path);
        this.files.set(path, live().slice(0, length));
      },
      length: async () => {
        return live().length;
      },
      flush: async () => {
        live();
        this.check('flush', path);
      },
      close: async () => {
        closed = true;
        this.check('close', path);
      },
    };
  }

  /** Paths of the files beside `path` whose names start with its name and a ".", in name order. */
  besides(path: string): string[] {
    return [...this.files.keys()].filter((other) => other.startsWith(`${path}.`)).sort();
  }

  async rename(from: string, to: string): Promise<void> {
    // Checked before either path changes, so a failed rename leaves both files as they were.
    this.check('rename', to);
    this.files.set(to, this.bytes(from));
    this.files.delete(from);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.directories.has(path);
  }

  async makeDirectories(path: string): Promise<void> {
    // Every missing parent too, as `mkdir -p` does.
    for (let at = path; at !== '' && at !== '/'; at = at.slice(0, Math.max(0, at.lastIndexOf('/'))))
      this.directories.add(at);
  }

  async list(directory: string): Promise<string[]> {
    const prefix = directory.endsWith('/') ? directory : `${directory}/`;
    return [...this.files.keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .map((path) => path.slice(prefix.length));
  }

  async lock(path: string): Promise<FileLock> {
    if (this.locks.has(path))
      throw Object.assign(new Error('EAGAIN, Resource temporarily unavailable'), {
        code: 'EAGAIN',
      });
    this.locks.add(path);
    this.files.set(path, new Uint8Array(0));
    // Release frees the lock but leaves the empty lock file, which has to be deleted separately.
    return { release: async () => void this.locks.delete(path) };
  }
}

/**
 * Overwrites from `position` and grows the file if needed: 4 bytes at position 8 of a 10-byte file
 * give 12 bytes. A gap before `position` would be zeros.
 */
function splice(file: Uint8Array, position: number, bytes: Uint8Array): Uint8Array {
  const end = Math.max(file.length, position + bytes.length);
  const next = new Uint8Array(end);
  next.set(file);
  next.set(bytes, position);
  return next;
}

export const hex = (bytes: Uint8Array): string =>
  Buffer.from(bytes)
    .toString('hex')
    .replace(/(..)(?!$)/g, '$1 ');
/**
 * Ignores whitespace and copies into a plain Uint8Array, so comparisons do not meet a Buffer.
 */
export const fromHex = (text: string): Uint8Array =>
  new Uint8Array(Buffer.from(text.replace(/\s+/g, ''), 'hex'));
