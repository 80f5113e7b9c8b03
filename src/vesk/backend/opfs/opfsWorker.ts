// Dedicated worker: sync access handles exist only here, and holding one keeps every other tab off that file.
import { entryExists, directory, fileHandle, isNamed, splitPath } from './opfsPaths';
import type { SyncAccessHandle } from './opfsTypes';
import type { WireError, WorkerConfig, WorkerRequest, WorkerResponse } from './protocol';
import { recoverDirectory, replaceFile } from './replaceFile';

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
    super(String((original as Error)?.message ?? original));
  }
}

const config: WorkerConfig = { useMove: true };
// One sync handle per file, shared by every proxy handle of this worker (a second one would be refused).
const opening = new Map<string, Promise<OpenFile>>();
const byId = new Map<number, OpenFile>();
let nextId = 1;

const normal = (path: string): string =>
  '/' +
  path
    .split('/')
    .filter((p) => p !== '')
    .join('/');

async function prepare(path: string): Promise<string> {
  const key = normal(path);
  if (key !== '/') await recoverDirectory(splitPath(key).dirs, config.useMove);
  return key;
}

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

async function run(op: WorkerRequest['op'], args: unknown[]): Promise<unknown> {
  switch (op) {
    case 'write': {
      const { handle } = handleOf(args[0] as number);
      await writeAll(handle, args[1] as number, args[2] as Uint8Array);
      await handle.flush();
      return undefined;
    }
    case 'read': {
      const { handle } = handleOf(args[0] as number);
      const position = args[1] as number;
      const size = await handle.getSize();
      const bytes = new Uint8Array(Math.max(0, Math.min(args[2] as number, size - position)));
      const n = handle.read(bytes, { at: position });
      return n === bytes.length ? bytes : bytes.slice(0, n);
    }
    case 'truncate': {
      const { handle } = handleOf(args[0] as number);
      await handle.truncate(args[1] as number);
      await handle.flush();
      return undefined;
    }
    case 'length':
      return handleOf(args[0] as number).handle.getSize();
    case 'flush':
      return handleOf(args[0] as number).handle.flush();
    case 'close': {
      const file = byId.get(args[0] as number);
      if (file === undefined) return undefined;
      byId.delete(args[0] as number);
      return releaseFile(file);
    }
    case 'open': {
      const path = await prepare(args[0] as string);
      const file = await acquire(path, args[1] as boolean);
      if (args[2] as boolean) {
        await file.handle.truncate(0);
        await file.handle.flush();
      }
      return register(file);
    }
    case 'lock': {
      const path = await prepare(args[0] as string);
      const file = await acquire(path, true);
      if (file.locked) {
        await releaseFile(file);
        throw new HeldElsewhere(path, new Error('The lock is already held in this window.'));
      }
      file.locked = true;
      await file.handle.truncate(0);
      return register(file);
    }
    case 'release':
    case 'releaseAndDelete': {
      const file = byId.get(args[0] as number);
      if (file === undefined) return undefined;
      byId.delete(args[0] as number);
      file.locked = false;
      await releaseFile(file);
      if (op === 'release' || file.refs > 0) return undefined;
      const { dirs, name } = splitPath(file.path);
      try {
        await (await directory(dirs)).removeEntry(name);
      } catch (e) {
        // Another tab took the lock in between: the file is theirs now.
        if (!isNamed(e, 'NoModificationAllowedError') && !isNamed(e, 'NotFoundError')) throw e;
      }
      return undefined;
    }
    case 'readAll':
      return readWhole(await prepare(args[0] as string));
    case 'exists':
      return entryExists(await prepare(args[0] as string));
    case 'delete': {
      const path = await prepare(args[0] as string);
      const { dirs, name } = splitPath(path);
      try {
        await (await directory(dirs)).removeEntry(name);
      } catch (e) {
        // Deleting what is not there succeeds, as with the Node file system.
        if (!isNamed(e, 'NotFoundError')) throw e;
      }
      return undefined;
    }
    case 'rename': {
      const from = await prepare(args[0] as string);
      const to = await prepare(args[1] as string);
      if (isOpenHere(from) || isOpenHere(to))
        throw new Error(`Cannot replace ${to} by ${from} while either is open.`);
      return replaceFile(from, to, config.useMove);
    }
    case 'makeDirectories':
      await directory(splitPath(normal(args[0] as string) + '/.').dirs, true);
      return undefined;
    case 'configure':
      Object.assign(config, args[0] as Partial<WorkerConfig>);
      return undefined;
    case 'probe':
      return probe();
  }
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

const scope = self as unknown as WorkerScope;
scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const { id, op, args } = event.data;
  let response: WorkerResponse;
  try {
    response = { id, ok: true, value: await run(op, args) };
  } catch (e) {
    response = { id, ok: false, error: toWire(e) };
  }
  const value = response.ok ? response.value : undefined;
  scope.postMessage(response, value instanceof Uint8Array ? [value.buffer as ArrayBuffer] : []);
};
