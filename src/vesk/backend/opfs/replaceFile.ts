import { directory, entryExists, fileHandle, isNamed, splitPath } from './opfsPaths';
import type { OpfsDirectoryHandle, OpfsFileHandle, SyncAccessHandle } from './opfsTypes';
import { noteVerdict, REPLACE_MARKER, replaceNote, sourceCanReplace } from './replaceNote';

const COPY_CHUNK = 1 << 20;

// Order: move() over `to`; else a note beside `to`, then move (or copy in place, delete `from`), then drop the note.
/**
 * Replaces `to` by `from` ("/"-rooted paths). For a box file replaced by its compaction file, a note left by a
 * crash is finished by the next holder of that box's lock (`recoverBox`); other pairs get no note, and a crash
 * mid-copy leaves `to` cut.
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
  // Both sizes are read before the target is touched: nothing is written into it on the word of a size that is none.
  const listed = (await source.getFile()).size;
  const input = await syncHandle(source);
  try {
    const size = await input.getSize();
    if (!Number.isSafeInteger(size) || size !== listed)
      throw new Error(`The size of ${source.name} cannot be trusted (${size}, listed ${listed}).`);
    const output = await syncHandle(target);
    try {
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

/**
 * Finishes or drops the replacement of the box file `boxName` (".vesk") in the folder `dirs` that a closed tab or a
 * crash left half done. Called only by the holder of that box's lock: a replacement is never raced by another tab.
 */
export async function recoverBox(dirs: string[], boxName: string, useMove: boolean): Promise<void> {
  let dir: OpfsDirectoryHandle;
  let marker: File;
  const markerName = boxName + REPLACE_MARKER;
  try {
    dir = await directory(dirs);
    marker = await (await dir.getFileHandle(markerName)).getFile();
  } catch (e) {
    if (isNamed(e, 'NotFoundError') || isNamed(e, 'TypeMismatchError')) return;
    throw e;
  }
  const verdict = await noteVerdict(dirs, markerName, marker);
  // Anything else named like a note is not ours: it is never read as an order to replace a box.
  if (verdict.kind === 'leave') return;
  if (verdict.kind === 'finish' && (await sourceIsTrusted(verdict.source, verdict.target)))
    await finishReplace(verdict.source, verdict.target, useMove);
  await dir.removeEntry(markerName);
}

async function sourceIsTrusted(source: string, target: string): Promise<boolean> {
  if (!(await entryExists(source))) return false;
  const bytes = new Uint8Array(await (await (await fileHandle(source)).getFile()).arrayBuffer());
  const targetSize = (await entryExists(target))
    ? (await (await fileHandle(target)).getFile()).size
    : 0;
  return sourceCanReplace(bytes, targetSize);
}
