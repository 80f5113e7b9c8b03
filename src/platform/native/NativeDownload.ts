import { Share as SharePlugin } from '@capacitor/share';
import type { Download } from '../Download';
import type { OutputFile } from '../OutputFile';
import type { NativeDocumentsDirectory } from './NativeDocumentsDirectory';

/**
 * Phones have no download folder an app may simply write to; the share sheet offers the
 * student's own places instead ("Salvar em Arquivos", Drive and so on).
 */
export class NativeDownload implements Download {
  constructor(private readonly documents: NativeDocumentsDirectory) {}

  async save(file: OutputFile): Promise<void> {
    const uri = await this.documents.uri(file.path);
    try {
      await SharePlugin.share({ files: [uri] });
    } catch (error) {
      if ((error as { message?: unknown }).message === 'Share canceled') return;
      throw error;
    }
  }
}
