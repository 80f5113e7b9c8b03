import type { FileSystem } from '../io/FileSystem';

/** A moment as it can stand in a file name on every file system (no ":"): 2026-03-01T14-05-09-120Z. */
const fileTime = (): string => new Date().toISOString().replace(/[:.]/g, '-');

/**
 * Keeps bytes of a box beside its file, as `<box file>.<kind>-<time>`, so that what a recovery took out of the box
 * can still be put back by hand: `bytes` written to a new file, or, without them, the box file itself moved there.
 * Resolves with the new file's path.
 */
export async function keepAside(
  fs: FileSystem,
  boxPath: string,
  kind: string,
  bytes?: Uint8Array,
): Promise<string> {
  const base = `${boxPath}.${kind}-${fileTime()}`;
  let path = base;
  for (let n = 2; await fs.exists(path); n++) path = `${base}-${n}`;
  if (bytes === undefined) {
    await fs.rename(boxPath, path);
    return path;
  }
  const file = await fs.open(path, { create: true, truncate: true });
  try {
    try {
      await file.write(0, bytes);
      await file.flush();
    } finally {
      await file.close();
    }
  } catch (error) {
    await fs.delete(path).catch(() => undefined);
    throw error;
  }
  return path;
}
