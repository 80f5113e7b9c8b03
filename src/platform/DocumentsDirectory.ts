/** The app's own documents folder. */
export interface DocumentsDirectory {
  /** The folder's path; a file's path is this followed by "/" and its name. */
  path(): Promise<string>;
  /** Replaces the file with the whole of the bytes; resolves once they are stored. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array | undefined>;
  /** Removes the file; a file that is not there is no error. */
  deleteFile(path: string): Promise<void>;
}

interface OpfsWritable {
  write(data: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

interface OpfsDirectory {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectory>;
  getFileHandle(
    name: string,
    options?: { create?: boolean },
  ): Promise<{ createWritable(): Promise<OpfsWritable>; getFile(): Promise<Blob> }>;
  removeEntry(name: string): Promise<void>;
}

/**
 * Folders and file name of a path under the root ("" here, so paths start with "/"). An empty
 * segment (a trailing "/", "a//b") or a "." or ".." is refused, never silently dropped: "x/"
 * must not write "x". The one check for every implementation of the documents directory.
 */
export function splitPath(path: string): { folders: string[]; name: string } {
  const parts = (path.startsWith('/') ? path.slice(1) : path).split('/');
  const name = parts.pop();
  if (name === undefined || [...parts, name].some((p) => p === '' || p === '.' || p === '..')) {
    throw new Error(`"${path}" is not a file path inside the documents directory.`);
  }
  return { folders: parts, name };
}

const isNotFound = (error: unknown) => (error as { name?: string }).name === 'NotFoundError';

/** The origin-private file system root in the browser. */
export class OpfsDocumentsDirectory implements DocumentsDirectory {
  constructor(private readonly root: () => Promise<OpfsDirectory>) {}

  async path(): Promise<string> {
    return '';
  }

  private async folderOf(
    path: string,
    create: boolean,
  ): Promise<{ folder: OpfsDirectory; name: string }> {
    const { folders, name } = splitPath(path);
    let folder = await this.root();
    for (const part of folders) folder = await folder.getDirectoryHandle(part, { create });
    return { folder, name };
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const { folder, name } = await this.folderOf(path, true);
    const handle = await folder.getFileHandle(name, { create: true });
    // A writable stream fills a swap file; the old file is replaced only when it closes.
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes);
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    await writable.close();
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    try {
      const { folder, name } = await this.folderOf(path, false);
      const file = await (await folder.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  async deleteFile(path: string): Promise<void> {
    try {
      const { folder, name } = await this.folderOf(path, false);
      await folder.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}

/** Keeps files for this run only, where the browser offers no private file system. */
export class MemoryDocumentsDirectory implements DocumentsDirectory {
  private readonly files = new Map<string, Uint8Array>();

  async path(): Promise<string> {
    return '';
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    splitPath(path);
    this.files.set(path, bytes.slice());
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    return this.files.get(path)?.slice();
  }

  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
  }

  /** The paths of the files kept, for tests. */
  get paths(): string[] {
    return [...this.files.keys()];
  }
}

/** OPFS when the browser has it (and allows it), else memory. */
export function webDocumentsDirectory(): DocumentsDirectory {
  const storage = (
    globalThis.navigator as { storage?: { getDirectory?: () => Promise<unknown> } } | undefined
  )?.storage;
  if (storage?.getDirectory === undefined) return new MemoryDocumentsDirectory();
  const getDirectory = storage.getDirectory.bind(storage) as () => Promise<OpfsDirectory>;
  const memory = new MemoryDocumentsDirectory();
  let opfs: Promise<boolean> | undefined;
  const usable = (): Promise<boolean> =>
    (opfs ??= getDirectory().then(
      () => true,
      () => false, // private browsing refuses OPFS
    ));
  const real = new OpfsDocumentsDirectory(getDirectory);
  return {
    path: async () => ((await usable()) ? real.path() : memory.path()),
    writeFile: async (path, bytes) =>
      (await usable()) ? real.writeFile(path, bytes) : memory.writeFile(path, bytes),
    readFile: async (path) => ((await usable()) ? real.readFile(path) : memory.readFile(path)),
    deleteFile: async (path) =>
      (await usable()) ? real.deleteFile(path) : memory.deleteFile(path),
  };
}
