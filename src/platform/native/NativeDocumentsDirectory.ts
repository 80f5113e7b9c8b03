import { Directory, Filesystem } from '@capacitor/filesystem';
import { splitPath, type DocumentsDirectory } from '../DocumentsDirectory';
import type { PlatformName } from '../PlatformServices';
import { base64ToBytes, bytesToBase64 } from './base64';

/** The plugin's code for a file that does not exist. */
const NOT_FOUND = 'OS-PLUG-FILE-0008';

/** The folder of the app's own files: Documents on iOS, the private data folder on Android. */
export function documentsFolder(platformName: Exclude<PlatformName, 'web'>): Directory {
  return platformName === 'ios' ? Directory.Documents : Directory.Data;
}

/**
 * The app's documents directory on the phone. Paths are "/"-separated inside it, as on the web,
 * and the same names are refused; the folder itself is named by the plugin.
 */
export class NativeDocumentsDirectory implements DocumentsDirectory {
  private readonly directory: Directory;

  constructor(platformName: Exclude<PlatformName, 'web'>) {
    this.directory = documentsFolder(platformName);
  }

  async path(): Promise<string> {
    return '';
  }

  /** The plugin's form of `path`: checked, relative to the folder. */
  relative(path: string): string {
    const { folders, name } = splitPath(path);
    return [...folders, name].join('/');
  }

  /** The file's address for other apps (share sheet, viewer). */
  async uri(path: string): Promise<string> {
    const { uri } = await Filesystem.getUri({
      path: this.relative(path),
      directory: this.directory,
    });
    return uri;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({
      path: this.relative(path),
      directory: this.directory,
      data: bytesToBase64(bytes),
      recursive: true,
    });
  }

  async deleteFile(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: this.relative(path), directory: this.directory });
    } catch (error) {
      if ((error as { code?: unknown }).code !== NOT_FOUND) throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    const relative = this.relative(path);
    try {
      const { data } = await Filesystem.readFile({ path: relative, directory: this.directory });
      if (typeof data !== 'string') throw new TypeError(`"${path}" was not read as base64.`);
      return base64ToBytes(data);
    } catch (error) {
      if ((error as { code?: unknown }).code === NOT_FOUND) return undefined;
      throw error;
    }
  }
}
