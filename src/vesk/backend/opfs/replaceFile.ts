import { directory, entryExists, fileHandle, isNamed, splitPath } from './opfsPaths';
import type { OpfsDirectoryHandle, OpfsFileHandle, SyncAccessHandle } from './opfsTypes';
import { noteVerdict, REPLACE_MARKER, replaceNote } from './replaceNote';

const COPY_CHUNK = 1 << 20;

// Order: move() over `to`; else a note beside `to`, then move (or copy in place, delete `from`), then drop the note.
/**
 * Replaces `to` by `from` ("/"-rooted paths). For a box file replaced by its compaction file, a note left by a
 * crash is finished at the next access to its folder; other pairs get no note, and a crash mid-copy leaves `to` cut.
 */
export async function replaceFile(from: string, to: string, useMove: boolean): Promise<void> {
  const source = await fileHandle(from);
  const { dirs, name } = splitPath(to);
  const targetDir = await directory(dirs);
  if (useMove && typeof source.move === 'function') {
    try {
      await source.move(targetDir, name);
      return;
    } catch (e) {
      // Some browsers refuse to move over an existing file; anything else is a real failure.
      if (!(await entryExists(from)) || !(await entryExists(to))) throw e;
    }
  }
  const note = replaceNote(from, to);
  if (note !== undefined) await writeMarker(targetDir, note.name, note.text);
  await finishReplace(from, to, useMove);
  if (note !== undefined) await targetDir.removeEntry(note.name);
}

async function finishReplace(from: string, to: string, useMove: boolean): Promise<void> {
  const source = await fileHandle(from);
  const { dirs, name } = splitPath(to);
  const targetDir = await directory(dirs);
  if (useMove && typeof source.move === 'function') {
    await removeIfPresent(targetDir, name);
    await source.move(targetDir, name);
    return;
  }
  await copyInPlace(source, await fileHandle(to, true));
  const origin = splitPath(from);
  await (await directory(origin.dirs)).removeEntry(origin.name);
}

async function copyInPlace(source: OpfsFileHandle, target: OpfsFileHandle): Promise<void> {
  const input = await syncHandle(source);
  try {
    const output = await syncHandle(target);
    try {
      const size = await input.getSize();
      const chunk = new Uint8Array(Math.min(COPY_CHUNK, Math.max(size, 1)));
      for (let at = 0; at < size; at += chunk.length) {
        const n = input.read(chunk, { at });
        const piece = n === chunk.length ? chunk : chunk.subarray(0, n);
        if (n === 0 || output.write(piece, { at }) !== n)
          throw new Error(`Short copy at byte ${at} of ${size}.`);
      }
      await output.truncate(size);
      await output.flush();
    } finally {
      await output.close();
    }
  } finally {
    await input.close();
  }
}

async function writeMarker(
  dir: OpfsDirectoryHandle,
  markerName: string,
  text: string,
): Promise<void> {
  const handle = await syncHandle(
    (await dir.getFileHandle(markerName, { create: true })) as OpfsFileHandle,
  );
  try {
    const bytes = new TextEncoder().encode(text);
    await handle.truncate(0);
    if (handle.write(bytes, { at: 0 }) !== bytes.length)
      throw new Error('Short write of a replace note.');
    await handle.flush();
  } finally {
    await handle.close();
  }
}

async function syncHandle(file: OpfsFileHandle): Promise<SyncAccessHandle> {
  if (typeof file.createSyncAccessHandle !== 'function')
    throw new Error('This browser has no synchronous file access.');
  return file.createSyncAccessHandle();
}

async function removeIfPresent(dir: OpfsDirectoryHandle, name: string): Promise<void> {
  try {
    await dir.removeEntry(name);
  } catch (e) {
    if (!isNamed(e, 'NotFoundError')) throw e;
  }
}

const recovered = new Map<string, Promise<void>>();

/** Finishes replacements that a closed tab or a crash left half done, once per directory. */
export function recoverDirectory(dirs: string[], useMove: boolean): Promise<void> {
  const key = dirs.join('/');
  let done = recovered.get(key);
  if (done === undefined) {
    done = recover(dirs, useMove);
    recovered.set(key, done);
    done.catch(() => recovered.delete(key));
  }
  return done;
}

async function recover(dirs: string[], useMove: boolean): Promise<void> {
  let dir: OpfsDirectoryHandle;
  try {
    dir = await directory(dirs);
  } catch (e) {
    if (isNamed(e, 'NotFoundError') || isNamed(e, 'TypeMismatchError')) return;
    throw e;
  }
  const markers: string[] = [];
  for await (const name of dir.keys()) if (name.endsWith(REPLACE_MARKER)) markers.push(name);
  for (const marker of markers) {
    const verdict = await noteVerdict(
      dirs,
      marker,
      await (await dir.getFileHandle(marker)).getFile(),
    );
    // Anything else named like a note is not ours: it is never read as an order to replace a box.
    if (verdict.kind === 'leave') continue;
    if (verdict.kind === 'finish' && (await entryExists(verdict.source)))
      await finishReplace(verdict.source, verdict.target, useMove);
    await dir.removeEntry(marker);
  }
}
