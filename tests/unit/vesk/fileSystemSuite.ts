// One conformance suite for every FileSystem the store runs on: memory, Node and OPFS (in Chromium).
// It uses no test framework and no Node module, so the browser harness can run it as it is.
import type { FileHandle, FileSystem } from '../../../src/vesk/io/FileSystem';

export interface FileSystemTarget {
  readonly fs: FileSystem;
  /** A folder of its own for each case, created empty ("/"-separated). */
  readonly dir: string;
  /** A handle and bytes whose write the storage refuses (a full disk or quota); absent where none can be made. */
  refusedWrite?(path: string): Promise<{ handle: FileHandle; bytes: Uint8Array }>;
}

type Case = (target: FileSystemTarget) => Promise<void>;

const plain = (value: unknown): unknown =>
  value instanceof Uint8Array ? Array.from(value) : Array.isArray(value) ? value.map(plain) : value;

function equal(actual: unknown, expected: unknown, what: string): void {
  const [a, e] = [JSON.stringify(plain(actual)), JSON.stringify(plain(expected))];
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

async function rejects(
  promise: Promise<unknown>,
  kind: (error: unknown) => boolean,
  what: string,
): Promise<void> {
  let error: unknown;
  try {
    await promise;
  } catch (e) {
    error = e;
  }
  if (error === undefined) throw new Error(`${what}: it did not fail`);
  if (!kind(error)) throw new Error(`${what}: failed with the wrong error: ${String(error)}`);
}

const named = (error: unknown, key: 'code' | 'name') =>
  (error as Record<string, unknown> | null)?.[key];
const isError = (error: unknown) => error instanceof Error || error instanceof DOMException;
const isMissing = (error: unknown) =>
  named(error, 'code') === 'ENOENT' || named(error, 'name') === 'NotFoundError';
// Node's flock says EAGAIN (EWOULDBLOCK), OPFS a FileLockedError, both at once.
const isLockHeld = (error: unknown) =>
  ['EAGAIN', 'EWOULDBLOCK', 'ELOCKED'].includes(named(error, 'code') as string);

async function written(fs: FileSystem, path: string, bytes: number[]): Promise<void> {
  const file = await fs.open(path, { create: true, truncate: true });
  await file.write(0, new Uint8Array(bytes));
  await file.flush();
  await file.close();
}

export const fileSystemCases: Record<string, Case> = {
  async 'opens a missing file only when asked to create it'({ fs, dir }) {
    const path = `${dir}/new.vesk`;
    await rejects(fs.open(path), isMissing, 'open of a missing file');
    equal(await fs.exists(path), false, 'exists after the refused open');
    const file = await fs.open(path, { create: true });
    equal(await file.length(), 0, 'length of a created file');
    await file.close();
    equal(await fs.exists(path), true, 'exists after create');
    await written(fs, path, [1, 2]);
    const again = await fs.open(path, { create: true });
    equal(await again.read(0, 10), [1, 2], 'create keeps an existing file');
    await again.close();
  },

  async 'reads at an offset, fewer bytes at the end and none past it'({ fs, dir }) {
    const path = `${dir}/r.vesk`;
    await written(fs, path, [1, 2, 3, 4, 5]);
    const file = await fs.open(path);
    equal(await file.read(1, 2), [2, 3], 'read inside');
    equal(await file.read(3, 10), [4, 5], 'read over the end');
    equal(await file.read(5, 1), [], 'read at the end');
    equal(await file.read(9, 4), [], 'read past the end');
    await file.close();
    equal(await fs.readAll(path), [1, 2, 3, 4, 5], 'readAll');
  },

  async 'writes over bytes and appends, visible to a second handle and to readAll'({ fs, dir }) {
    const path = `${dir}/w.vesk`;
    const writer = await fs.open(path, { create: true });
    const reader = await fs.open(path);
    await writer.write(0, new Uint8Array([1, 2, 3]));
    await writer.write(3, new Uint8Array([4, 5]));
    await writer.write(1, new Uint8Array([9]));
    await writer.flush();
    equal(await reader.read(0, 10), [1, 9, 3, 4, 5], 'seen by the second handle');
    equal(await writer.length(), 5, 'length');
    equal(await fs.readAll(path), [1, 9, 3, 4, 5], 'readAll');
    await reader.close();
    await writer.close();
  },

  async 'truncates, and opening with truncate empties the file'({ fs, dir }) {
    const path = `${dir}/t.vesk`;
    await written(fs, path, [1, 2, 3, 4, 5, 6]);
    const file = await fs.open(path);
    await file.truncate(2);
    equal(await file.length(), 2, 'length after truncate');
    equal(await file.read(0, 10), [1, 2], 'bytes after truncate');
    await file.write(2, new Uint8Array([7]));
    await file.flush();
    await file.close();
    equal(await fs.readAll(path), [1, 2, 7], 'an append after a truncate lands at the new end');
    const emptied = await fs.open(path, { truncate: true });
    equal(await emptied.length(), 0, 'length after open with truncate');
    await emptied.close();
  },

  async 'refuses every use of a closed handle'({ fs, dir }) {
    const file = await fs.open(`${dir}/c.vesk`, { create: true });
    await file.close();
    await rejects(file.read(0, 1), isError, 'read');
    await rejects(file.write(0, new Uint8Array([1])), isError, 'write');
    await rejects(file.length(), isError, 'length');
  },

  async 'takes a lock that a second taker is refused at once, and frees it on release'({
    fs,
    dir,
  }) {
    const path = `${dir}/box.lock`;
    await written(fs, path, [1, 2, 3]);
    const lock = await fs.lock(path);
    equal(await fs.readAll(path), [], 'the lock file is emptied');
    const started = Date.now();
    await rejects(fs.lock(path), isLockHeld, 'a second lock');
    if (Date.now() - started > 2000) throw new Error('the second lock waited instead of failing');
    await lock.release();
    equal(await fs.exists(path), true, 'release keeps the lock file');
    const again = await fs.lock(path);
    if (again.releaseAndDelete) {
      await again.releaseAndDelete();
      equal(await fs.exists(path), false, 'releaseAndDelete deletes the lock file');
    } else await again.release();
    const fresh = await fs.lock(`${dir}/missing.lock`);
    equal(await fs.exists(`${dir}/missing.lock`), true, 'lock creates a missing file');
    await fresh.release();
  },

  async 'replaces a file by another whole, and moves to a new name'({ fs, dir }) {
    await written(fs, `${dir}/t.vesk`, [1, 2, 3, 4, 5, 6]);
    await written(fs, `${dir}/t.veskc`, [7, 8]);
    await fs.rename(`${dir}/t.veskc`, `${dir}/t.vesk`);
    equal(await fs.readAll(`${dir}/t.vesk`), [7, 8], 'the replaced file');
    equal(await fs.exists(`${dir}/t.veskc`), false, 'the source is gone');
    await fs.rename(`${dir}/t.vesk`, `${dir}/u.vesk`);
    equal(await fs.readAll(`${dir}/u.vesk`), [7, 8], 'the moved file');
    equal(await fs.exists(`${dir}/t.vesk`), false, 'the old name is gone');
  },

  async 'fails to rename a missing file and leaves the target as it was'({ fs, dir }) {
    await written(fs, `${dir}/kept.vesk`, [1]);
    await rejects(fs.rename(`${dir}/nothing.veskc`, `${dir}/kept.vesk`), isMissing, 'rename');
    equal(await fs.readAll(`${dir}/kept.vesk`), [1], 'the target');
  },

  async 'deletes a file, and deleting a missing one succeeds'({ fs, dir }) {
    await written(fs, `${dir}/d.vesk`, [1]);
    await fs.delete(`${dir}/d.vesk`);
    equal(await fs.exists(`${dir}/d.vesk`), false, 'exists after delete');
    await fs.delete(`${dir}/d.vesk`);
  },

  async 'tells files, folders and missing paths apart, and makes nested folders'({ fs, dir }) {
    await fs.makeDirectories(`${dir}/a/b`);
    await fs.makeDirectories(`${dir}/a/b`);
    await written(fs, `${dir}/a/b/f.vesk`, [1]);
    equal(
      [
        await fs.exists(`${dir}/a`),
        await fs.exists(`${dir}/a/b`),
        await fs.exists(`${dir}/a/b/f.vesk`),
        await fs.exists(`${dir}/a/b/g.vesk`),
        await fs.exists(`${dir}/nowhere/g.vesk`),
      ],
      [true, true, true, false, false],
      'exists',
    );
    await rejects(fs.readAll(`${dir}/a/b/g.vesk`), isMissing, 'readAll of a missing file');
    await rejects(fs.readAll(`${dir}/nowhere/g.vesk`), isMissing, 'readAll in a missing folder');
  },

  async 'reports a write the storage refuses as an error'({ refusedWrite, dir }) {
    if (!refusedWrite) return;
    const { handle, bytes } = await refusedWrite(`${dir}/full.vesk`);
    await rejects(handle.write(0, bytes), isError, 'a refused write');
    await handle.close();
  },
};
