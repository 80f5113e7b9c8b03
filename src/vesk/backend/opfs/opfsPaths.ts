import type { OpfsDirectoryHandle, OpfsFileHandle } from './opfsTypes';

/** "/"-separated path under the OPFS root, split into its directory parts and file name. */
export function splitPath(path: string): { dirs: string[]; name: string } {
  const parts = path.split('/').filter((p) => p !== '');
  const name = parts.pop();
  if (name === undefined) throw new TypeError(`Not a file path: "${path}".`);
  return { dirs: parts, name };
}

export function parentKey(dirs: string[]): string {
  return '/' + dirs.join('/');
}

export async function directory(dirs: string[], create = false): Promise<OpfsDirectoryHandle> {
  let dir = (await navigator.storage.getDirectory()) as OpfsDirectoryHandle;
  for (const part of dirs)
    dir = (await dir.getDirectoryHandle(part, { create })) as OpfsDirectoryHandle;
  return dir;
}

export async function fileHandle(path: string, create = false): Promise<OpfsFileHandle> {
  const { dirs, name } = splitPath(path);
  const dir = await directory(dirs, create);
  return (await dir.getFileHandle(name, { create })) as OpfsFileHandle;
}

/** Whether a file or directory exists at `path`; the root always does. */
export async function entryExists(path: string): Promise<boolean> {
  const parts = path.split('/').filter((p) => p !== '');
  const name = parts.pop();
  if (name === undefined) return true;
  let dir: FileSystemDirectoryHandle;
  try {
    dir = await directory(parts);
  } catch (e) {
    // A missing folder, or a file where a folder should be: nothing can exist below it.
    if (isNamed(e, 'NotFoundError') || isNamed(e, 'TypeMismatchError')) return false;
    throw e;
  }
  try {
    await dir.getFileHandle(name);
    return true;
  } catch (e) {
    if (isNamed(e, 'TypeMismatchError')) return true;
    if (isNamed(e, 'NotFoundError')) return false;
    throw e;
  }
}

export function isNamed(e: unknown, name: string): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === name;
}
