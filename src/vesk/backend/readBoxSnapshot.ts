import { replayBytes, type ReplayReport } from '../binary/FrameHelper';
import { Keystore } from '../box/Keystore';
import type { TypeRegistry } from '../binary/TypeRegistry';
import { VeskError } from '../util/VeskError';
import type { FileSystem } from '../io/FileSystem';

/** What a snapshot found besides the content: damage it passed over, and copies a recovery kept beside the box. */
export interface SnapshotReport extends ReplayReport {
  /** The file that was read. */
  readonly path: string;
  /** Its size in bytes. */
  readonly size: number;
  /** Names of the copies of damaged or unreadable box files beside it (when the file system can list a folder). */
  readonly damagedCopies: readonly string[];
}

/**
 * Reads a box's content without opening it: no lock, no file created, no damaged tail cut. For tools that look at a
 * store another process may be using. Returns undefined when the directory holds no file of that box; `report` hears
 * what else was found.
 */
export async function readBoxSnapshot(
  fs: FileSystem,
  directory: string,
  name: string,
  registry: TypeRegistry,
  report?: (found: SnapshotReport) => void,
): Promise<Keystore | undefined> {
  const folder = directory.endsWith('/') ? directory.slice(0, -1) : directory;
  const base = `${folder}/${name.toLowerCase()}`;
  // The compaction file stands in for the box file only when the box file is gone, as at an open.
  const path = (await fs.exists(`${base}.vesk`))
    ? `${base}.vesk`
    : (await fs.exists(`${base}.veskc`))
      ? `${base}.veskc`
      : undefined;
  if (!path) return undefined;
  const keystore = new Keystore();
  const bytes = await fs.readAll(path);
  let replay: ReplayReport;
  try {
    replay = replayBytes(bytes, keystore, registry);
  } catch (error) {
    throw new VeskError(`Cannot read ${path}: ${(error as Error).message}`, 'unreadable-box', {
      cause: error,
    });
  }
  if (report) {
    const copy = `${name.toLowerCase()}.vesk.danificado-`;
    const names = fs.list ? await fs.list(folder === '' ? '/' : folder) : [];
    report({
      ...replay,
      path,
      size: bytes.length,
      damagedCopies: names.filter((entry) => entry.startsWith(copy)).sort(),
    });
  }
  return keystore;
}
