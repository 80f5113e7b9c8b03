import { framesFromBytes } from '../binary/FrameHelper';
import { Keystore } from '../box/Keystore';
import type { TypeRegistry } from '../binary/TypeRegistry';
import { VeskError } from '../util/VeskError';
import type { FileSystem } from '../io/FileSystem';

/**
 * Reads a box's content without opening it: no lock, no file created, no damaged tail cut. For tools that look at a
 * store another process may be using. Returns undefined when the directory holds no file of that box.
 */
export async function readBoxSnapshot(
  fs: FileSystem,
  directory: string,
  name: string,
  registry: TypeRegistry,
): Promise<Keystore | undefined> {
  const base = `${directory.endsWith('/') ? directory.slice(0, -1) : directory}/${name.toLowerCase()}`;
  // The compaction file stands in for the box file only when the box file is gone, as at an open.
  const path = (await fs.exists(`${base}.vesk`))
    ? `${base}.vesk`
    : (await fs.exists(`${base}.veskc`))
      ? `${base}.veskc`
      : undefined;
  if (!path) return undefined;
  const keystore = new Keystore();
  const bytes = await fs.readAll(path);
  try {
    framesFromBytes(bytes, keystore, registry);
  } catch (error) {
    throw new VeskError(`Cannot read ${path}: ${(error as Error).message}`, 'unreadable-box', {
      cause: error,
    });
  }
  return keystore;
}
