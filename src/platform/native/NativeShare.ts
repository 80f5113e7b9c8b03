import { Share as SharePlugin } from '@capacitor/share';
import type { OutputFile } from '../OutputFile';
import type { Share } from '../Share';
import type { NativeDocumentsDirectory } from './NativeDocumentsDirectory';

/** The plugin's message when the student closes the share sheet without choosing. */
const CANCELED = 'Share canceled';

/** The system share sheet with the file, already written to the documents directory. */
export class NativeShare implements Share {
  constructor(private readonly documents: NativeDocumentsDirectory) {}

  async shareFile(file: OutputFile, text: string): Promise<void> {
    const uri = await this.documents.uri(file.path);
    try {
      await SharePlugin.share({ files: [uri], text });
    } catch (error) {
      if ((error as { message?: unknown }).message === CANCELED) return;
      throw error;
    }
  }
}
