import type { FileHandle, FileLock, FileSystem, FrameScan, OpenOptions } from '../../io/FileSystem';
import { boxFilesOf } from '../boxFiles';
import { FileLockedError } from './FileLockedError';
import type {
  WireError,
  WorkerArgs,
  WorkerConfig,
  WorkerOp,
  WorkerRequestOf,
  WorkerResponse,
  WorkerResult,
} from './protocol';

export function startOpfsWorker(): Worker {
  return new Worker(new URL('./opfsWorker.ts', import.meta.url), { type: 'module', name: 'opfs' });
}

function fromWire(wire: WireError): Error {
  const platform = wire.domException
    ? new DOMException(wire.message, wire.name)
    : rebuildError(wire);
  if (wire.lockedPath !== undefined)
    return new FileLockedError(wire.lockedPath, { cause: platform });
  return platform;
}

function rebuildError(wire: WireError): Error {
  const Kind =
    wire.name === 'TypeError' ? TypeError : wire.name === 'RangeError' ? RangeError : Error;
  const error = new Kind(wire.message);
  error.name = wire.name;
  return error;
}

interface Pending {
  resolve(value: WorkerResult[WorkerOp]): void;
  reject(error: Error): void;
}

/**
 * Box files in the Origin Private File System, through a dedicated worker that owns the sync access
 * handles. Each instance has its own worker, so its locks and handles end with `dispose()` or the tab.
 */
export class OpfsFileSystem implements FileSystem {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | undefined;

  private readonly scans: boolean;

  /**
   * `worker`: one started from a worker entry that calls `serveOpfs` (the store's own by default); `scans`: that
   * worker was given the app's record adapters, so box files are checked there, where their bytes are.
   */
  constructor(options: { worker?: Worker; config?: Partial<WorkerConfig>; scans?: boolean } = {}) {
    this.worker = options.worker ?? startOpfsWorker();
    this.scans = options.scans ?? false;
    this.worker.onmessage = (event: MessageEvent<WorkerResponse>) => this.settle(event.data);
    this.worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(
        new Error(`The storage worker failed: ${event.message || 'it could not be started'}.`),
      );
    };
    if (options.config !== undefined) void this.call('configure', options.config);
  }

  call<K extends WorkerOp>(op: K, ...args: WorkerArgs[K]): Promise<WorkerResult[K]> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    const id = this.nextId++;
    const request: WorkerRequestOf<K> = { id, op, args };
    return new Promise<WorkerResult[K]>((resolve, reject) => {
      // The worker answers each request with the result of that request's operation.
      this.pending.set(id, { resolve: (value) => resolve(value as WorkerResult[K]), reject });
      this.worker.postMessage(request);
    });
  }

  private settle(response: WorkerResponse): void {
    const waiting = this.pending.get(response.id);
    if (waiting === undefined) return;
    this.pending.delete(response.id);
    if (response.ok) waiting.resolve(response.value);
    else waiting.reject(fromWire(response.error));
  }

  private fail(error: Error): void {
    this.failure = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  readAll(path: string): Promise<Uint8Array> {
    return this.call('readAll', path);
  }

  async open(path: string, options: OpenOptions = {}): Promise<FileHandle> {
    const id = await this.call('open', path, options.create ?? false, options.truncate ?? false);
    return new OpfsFileHandle(this, id, this.scans);
  }

  rename(from: string, to: string): Promise<void> {
    return this.call('rename', from, to);
  }

  delete(path: string): Promise<void> {
    return this.call('delete', path);
  }

  exists(path: string): Promise<boolean> {
    return this.call('exists', path);
  }

  makeDirectories(path: string): Promise<void> {
    return this.call('makeDirectories', path);
  }

  async lock(path: string): Promise<FileLock> {
    const id = await this.call('lock', path);
    return {
      release: () => this.call('release', id),
      releaseAndDelete: () => this.call('releaseAndDelete', id),
    };
  }

  /**
   * Starts opening the box `name` of the store directory `path` before its `openBox` (say, while the page's code
   * still loads): the worker takes the box's lock and reads and checks its file, and the open takes both over, or
   * reads the file again if it changed meanwhile. Resolves once that is done; never fails: the open meets any
   * failure itself. Only for a worker that checks box files (`scans`).
   */
  async prepareBox(path: string, name: string): Promise<void> {
    if (!this.scans) return;
    const { lockPath, boxPath } = boxFilesOf(name.toLowerCase(), path);
    await this.call('prepare', lockPath, boxPath).catch(() => undefined);
  }

  /** Ends the worker, which lets go of every handle and lock it holds. */
  dispose(): void {
    this.worker.terminate();
    this.fail(new Error('The storage has been closed.'));
  }
}

class OpfsFileHandle implements FileHandle {
  // The worker flushes each write before answering, so a flush only has to wait for writes in flight.
  private inFlight: Promise<unknown> = Promise.resolve();
  private unsettled = 0;

  readonly scan?: (length: number) => Promise<FrameScan>;

  constructor(
    private readonly fs: OpfsFileSystem,
    private readonly id: number,
    scans: boolean,
  ) {
    if (scans) this.scan = (length) => this.fs.call('scan', this.id, length);
  }

  read(position: number, length: number): Promise<Uint8Array> {
    return this.fs.call('read', this.id, position, length);
  }

  write(position: number, bytes: Uint8Array): Promise<void> {
    return this.track(this.fs.call('write', this.id, position, bytes));
  }

  truncate(length: number): Promise<void> {
    return this.track(this.fs.call('truncate', this.id, length));
  }

  length(): Promise<number> {
    return this.fs.call('length', this.id);
  }

  async flush(): Promise<void> {
    await this.inFlight;
  }

  close(): Promise<void> {
    return this.fs.call('close', this.id);
  }

  private track(done: Promise<void>): Promise<void> {
    const settled = done.catch(() => undefined);
    this.inFlight = this.unsettled++ === 0 ? settled : Promise.all([this.inFlight, settled]);
    void settled.then(() => this.unsettled--);
    return done;
  }
}
