import type { FileSystem } from '../io/FileSystem';
import { VeskError } from '../util/VeskError';
import { debugLog } from '../util/diagnosticLog';
import { boxFilesOf } from './boxFiles';
import { StorageBackendVm, type UnreadableBox } from './StorageBackendVm';

/** Turns a box name and the store directory into the box's file storage. Paths use "/" on every platform. */
export class BackendManager {
  readonly separator = '/';

  constructor(readonly fileSystem: FileSystem) {}

  static select(fileSystem: FileSystem): BackendManager {
    return new BackendManager(fileSystem);
  }

  async open(
    name: string,
    path: string | undefined,
    unreadable: UnreadableBox = 'fail',
  ): Promise<StorageBackendVm> {
    if (path === undefined || path === null) {
      throw new VeskError(
        'You need to initialize Vesk or provide a path to store the box.',
        'not-initialized',
      );
    }
    const fs = this.fileSystem;
    const directory = path.endsWith(this.separator) ? path.slice(0, -1) : path;
    // "" is the root (a home path of "/"), which always exists.
    if (directory !== '' && !(await fs.exists(directory))) await fs.makeDirectories(directory);

    // The lock comes first: nothing, not even a leftover compaction file, is touched while another process has the box.
    const { lockPath } = boxFilesOf(name, directory);
    const lock = await fs.lock(lockPath);
    try {
      const boxPath = await this.findVeskFileAndCleanUp(name, directory);
      const storage = new StorageBackendVm(fs, boxPath, lockPath, lock, unreadable);
      await storage.open();
      return storage;
    } catch (error) {
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  async findVeskFileAndCleanUp(name: string, path: string): Promise<string> {
    const fs = this.fileSystem;
    const { boxPath } = boxFilesOf(name, path);
    const compactPath = `${path}${this.separator}${name}.veskc`;
    if (await fs.exists(boxPath)) {
      if (await fs.exists(compactPath)) await fs.delete(compactPath);
    } else if (await fs.exists(compactPath)) {
      debugLog('Restoring compacted file.');
      await fs.rename(compactPath, boxPath);
    } else {
      // Created here so a box file exists from the first open on.
      const handle = await fs.open(boxPath, { create: true });
      await handle.close();
    }
    return boxPath;
  }
}
