import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { FileOpener } from '../FileOpener';
import type { OutputFile } from '../OutputFile';
import type { NativeDocumentsDirectory } from './NativeDocumentsDirectory';

/** The phone's viewer for the file, already written to the documents directory. */
export class NativeFileOpener implements FileOpener {
  constructor(private readonly documents: NativeDocumentsDirectory) {}

  async open(file: OutputFile): Promise<void> {
    const filePath = await this.documents.uri(file.path);
    try {
      await FileOpenerPlugin.open({ filePath, contentType: file.mimeType, openWithDefault: true });
    } catch (error) {
      // No viewer installed, or none for the type: nothing else to do about it.
      console.debug(`No app opened ${file.path}:`, error);
    }
  }
}
