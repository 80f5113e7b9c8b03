// The storage worker's side: sync access handles exist only in a dedicated worker, and holding one keeps every other
// tab off that file. A worker entry calls `serveOpfs` (opfsWorker.ts, or an app's own with its record adapters).
import { entryExists, directory, fileHandle, isNamed, splitPath } from './opfsPaths';
import type { SyncAccessHandle } from './opfsTypes';
import type {
  WireError,
  WorkerArgs,
  WorkerConfig,
  WorkerOp,
  WorkerRequest,
  WorkerResponse,
  WorkerResult,
} from './protocol';
import { recoverBox, replaceFile } from './replaceFile';
import { scanBytes } from '../../binary/FrameHelper';
import type { TypeRegistry } from '../../binary/TypeRegistry';
import type { FrameScan } from '../../io/FileSystem';

interface OpenFile {
  path: string;
  handle: SyncAccessHandle;
  refs: number;
  locked: boolean;
}

class HeldElsewhere extends Error {
  constructor(
    readonly path: string,
    readonly original: unknown,
  ) {
    super(original instanceof Error ? original.message : String(original));
  }
}

const config: WorkerConfig = { useMove: true };
// The record adapters box files are checked with here; none: this worker leaves the checks to the opener.
let records: TypeRegistry | undefined;
// One sync handle per file, shared by every proxy handle of this worker (a second one would be refused).
const opening = new Map<string, Promise<OpenFile>>();
const byId = new Map<number, OpenFile>();
let nextId = 1;
// Boxes prepared ahead of their opener (`prepare`): locks being taken, by lock path, and box files being scanned,
// by path, each with the count of changes made here to its file when it was read.
const lockedAhead = new Map<string, Promise<number | undefined>>();
interface ScannedAhead {
  readonly length: number;
  readonly scan: FrameScan;
  readonly changes: number;
}
const scannedAhead = new Map<string, Promise<ScannedAhead | undefined>>();
const changeCounts = new Map<string, number>();

const normal = (path: string): string =>
  '/' +
  path
    .split('/')
    .filter((p) => p !== '')
    .join('/');

const LOCK_SUFFIX = '.lock';

/** A file changed here: what was scanned of it before no longer holds. */
function changed(path: string): void {
  changeCounts.set(path, changesOf(path) + 1);
}

const changesOf = (path: string): number => changeCounts.get(path) ?? 0;

async function acquire(path: string, create: boolean): Promise<OpenFile> {
  const pending = opening.get(path);
  if (pending !== undefined) {
    const file = await pending;
    file.refs++;
    return file;
  }
  const started = (async (): Promise<OpenFile> => {
    const file = await fileHandle(path, create);
    if (typeof file.createSyncAccessHandle !== 'function')
      throw new Error('This browser has no synchronous file access.');
    try {
      return { path, handle: await file.createSyncAccessHandle(), refs: 1, locked: false };
    } catch (e) {
      if (isNamed(e, 'NoModificationAllowedError')) throw new HeldElsewhere(path, e);
      throw e;
    }
  })();
  opening.set(path, started);
  started.catch(() => opening.delete(path));
  return started;
}

async function releaseFile(file: OpenFile): Promise<void> {
  if (--file.refs > 0) return;
  opening.delete(file.path);
  await file.handle.close();
}

function register(file: OpenFile): number {
  const id = nextId++;
  byId.set(id, file);
  return id;
}

function handleOf(id: number): OpenFile {
  const file = byId.get(id);
  if (file === undefined) throw new Error('The file handle is closed.');
  return file;
}

function isOpenHere(path: string): boolean {
  return opening.has(path);
}

async function readWhole(path: string): Promise<Uint8Array> {
  const pending = opening.get(path);
  if (pending !== undefined) {
    const { handle } = await pending;
    const bytes = new Uint8Array(await handle.getSize());
    handle.read(bytes, { at: 0 });
    return bytes;
  }
  return new Uint8Array(await (await (await fileHandle(path)).getFile()).arrayBuffer());
}

async function readAt(
  handle: SyncAccessHandle,
  position: number,
  length: number,
): Promise<Uint8Array> {
  const size = await handle.getSize();
  const bytes = new Uint8Array(Math.max(0, Math.min(length, size - position)));
  const n = handle.read(bytes, { at: position });
  return n === bytes.length ? bytes : bytes.slice(0, n);
}

async function writeAll(
  handle: SyncAccessHandle,
  position: number,
  bytes: Uint8Array,
): Promise<void> {
  const sizeBefore = await handle.getSize();
  const written = handle.write(bytes, { at: position });
  if (written === bytes.length) return;
  // Chromium answers a full quota with a short write: drop the partial append so no half batch is
  // replayed later, and report it as the quota error the app knows.
  if (position + written > sizeBefore) {
    await handle.truncate(sizeBefore);
    await handle.flush();
  }
  throw new DOMException(
    `Short write: ${written} of ${bytes.length} bytes at ${position}.`,
    'QuotaExceededError',
  );
}

async function probe(): Promise<boolean> {
  const root = await navigator.storage.getDirectory();
  const name = `.probe-${Math.random().toString(36).slice(2)}`;
  const file = await fileHandle(name, true);
  try {
    if (typeof file.createSyncAccessHandle !== 'function') return false;
    const handle = await file.createSyncAccessHandle();
    try {
      await writeAll(handle, 0, new Uint8Array([1]));
      await handle.flush();
    } finally {
      await handle.close();
    }
    return true;
  } finally {
    await root.removeEntry(name);
  }
}

async function removeFile(path: string): Promise<void> {
  const { dirs, name } = splitPath(path);
  await (await directory(dirs)).removeEntry(name);
}

async function releaseLock(lockId: number, deleteFile: boolean): Promise<void> {
  const file = byId.get(lockId);
  if (file === undefined) return;
  byId.delete(lockId);
  file.locked = false;
  await releaseFile(file);
  if (!deleteFile || file.refs > 0) return;
  try {
    await removeFile(file.path);
  } catch (e) {
    // Another tab took the lock in between: the file is theirs now.
    if (!isNamed(e, 'NoModificationAllowedError') && !isNamed(e, 'NotFoundError')) throw e;
  }
}

/** Takes the lock file at `path` for this window. */
async function takeLock(path: string): Promise<number> {
  const file = await acquire(path, true);
  if (file.locked) {
    await releaseFile(file);
    throw new HeldElsewhere(path, new Error('The lock is already held in this window.'));
  }
  file.locked = true;
  await file.handle.truncate(0);
  const id = register(file);
  // A box's half-done replacement is finished only here, by the holder of its lock, never by a tab that is
  // merely trying to open it while another one compacts.
  if (path.endsWith(LOCK_SUFFIX)) {
    const { dirs, name } = splitPath(path);
    const box = name.slice(0, -LOCK_SUFFIX.length) + '.vesk';
    changed(normal([...dirs, box].join('/')));
    try {
      await recoverBox(dirs, box, config.useMove);
    } catch (e) {
      await releaseLock(id, false);
      throw e;
    }
  }
  return id;
}

/**
 * The box file read and checked for its opener, once its lock is held; undefined where it cannot be (its opener's
 * own read meets the failure again, and reports it).
 */
async function scanAhead(path: string): Promise<ScannedAhead | undefined> {
  try {
    if (!(await entryExists(path))) return undefined;
    const file = await acquire(path, false);
    try {
      const before = changesOf(path);
      const length = await file.handle.getSize();
      const bytes = await readAt(file.handle, 0, length);
      return length > 0 ? { length, scan: scanBytes(bytes, records!), changes: before } : undefined;
    } finally {
      await releaseFile(file);
    }
  } catch {
    return undefined;
  }
}

type Handlers = { [K in WorkerOp]: (...args: WorkerArgs[K]) => Promise<WorkerResult[K]> };

const handlers: Handlers = {
  async write(id, position, bytes) {
    const { handle, path } = handleOf(id);
    changed(path);
    await writeAll(handle, position, bytes);
    await handle.flush();
  },
  read: (id, position, length) => readAt(handleOf(id).handle, position, length),
  async scan(id, length) {
    if (records === undefined)
      throw new Error(
        'This storage worker was started without record adapters: it checks no box files.',
      );
    const { handle, path } = handleOf(id);
    const pending = scannedAhead.get(path);
    // Handed over once: its bytes are transferred with it.
    scannedAhead.delete(path);
    const ahead = await pending;
    if (ahead?.length === length && ahead.changes === changesOf(path)) return ahead.scan;
    return scanBytes(await readAt(handle, 0, length), records);
  },
  async truncate(id, length) {
    const { handle, path } = handleOf(id);
    changed(path);
    await handle.truncate(length);
    await handle.flush();
  },
  async length(id) {
    return handleOf(id).handle.getSize();
  },
  async flush(id) {
    await handleOf(id).handle.flush();
  },
  async close(id) {
    const file = byId.get(id);
    if (file === undefined) return;
    byId.delete(id);
    await releaseFile(file);
  },
  async open(rawPath, create, truncate) {
    const path = normal(rawPath);
    const file = await acquire(path, create);
    if (truncate) {
      changed(path);
      await file.handle.truncate(0);
      await file.handle.flush();
    }
    return register(file);
  },
  async lock(rawPath) {
    const path = normal(rawPath);
    const pending = lockedAhead.get(path);
    lockedAhead.delete(path);
    return (await pending) ?? takeLock(path);
  },
  release: (id) => releaseLock(id, false),
  releaseAndDelete: (id) => releaseLock(id, true),
  async readAll(path) {
    return readWhole(normal(path));
  },
  async exists(path) {
    return entryExists(normal(path));
  },
  async delete(rawPath) {
    const path = normal(rawPath);
    changed(path);
    try {
      await removeFile(path);
    } catch (e) {
      // Deleting what is not there succeeds, as with the Node file system.
      if (!isNamed(e, 'NotFoundError')) throw e;
    }
  },
  async rename(rawFrom, rawTo) {
    const from = normal(rawFrom);
    const to = normal(rawTo);
    if (isOpenHere(from) || isOpenHere(to))
      throw new Error(`Cannot replace ${to} by ${from} while either is open.`);
    changed(from);
    changed(to);
    await replaceFile(from, to, config.useMove);
  },
  async makeDirectories(path) {
    await directory(splitPath(normal(path) + '/.').dirs, true);
  },
  async configure(changes) {
    Object.assign(config, changes);
  },
  probe,
  async prepare(rawLock, rawBox) {
    const lockPath = normal(rawLock);
    const boxPath = normal(rawBox);
    if (records === undefined || lockedAhead.has(lockPath)) return;
    // Both known at once, so an opener's request that comes meanwhile waits for them.
    const locked = takeLock(lockPath).catch(() => undefined);
    lockedAhead.set(lockPath, locked);
    const scanned = locked.then((lock) => (lock === undefined ? undefined : scanAhead(boxPath)));
    scannedAhead.set(boxPath, scanned);
    await scanned;
  },
};

// Generic in the operation, so its arguments and result stay tied to it.
function run<K extends WorkerOp>(request: WorkerRequest<K>): Promise<WorkerResult[K]> {
  const handler: (...args: WorkerArgs[K]) => Promise<WorkerResult[K]> = handlers[request.op];
  return handler(...request.args);
}

function toWire(e: unknown): WireError {
  if (e instanceof HeldElsewhere) {
    return { ...toWire(e.original), lockedPath: e.path };
  }
  if (e instanceof Error || e instanceof DOMException) {
    return { name: e.name, message: e.message, domException: e instanceof DOMException };
  }
  return { name: 'Error', message: String(e), domException: false };
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse, transfer: Transferable[]): void;
}

/** The buffers a result can hand over without a copy. */
function transferable(value: unknown): Transferable[] {
  if (value instanceof Uint8Array) return [value.buffer as ArrayBuffer];
  const scan = value as Partial<FrameScan> | undefined;
  if (scan?.bytes instanceof Uint8Array && scan.places !== undefined)
    return [scan.bytes.buffer as ArrayBuffer, scan.places.buffer as ArrayBuffer];
  return [];
}

/** Serves the storage's requests from the page, checking box files with `recordAdapters` when given. */
export function serveOpfs(recordAdapters?: TypeRegistry): void {
  records = recordAdapters;
  const scope = self as unknown as WorkerScope;
  scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
    const { id } = event.data;
    let response: WorkerResponse;
    try {
      response = { id, ok: true, value: await run(event.data) };
    } catch (e) {
      response = { id, ok: false, error: toWire(e) };
    }
    scope.postMessage(response, response.ok ? transferable(response.value) : []);
  };
}
