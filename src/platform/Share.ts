import { blobOf, downloadFile, fileNameOf, type OutputFile } from './OutputFile';

export interface Share {
  shareFile(file: OutputFile, text: string): Promise<void>;
}

type ShareNavigator = {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
};

/** The Web Share API with the file where the browser can share files, else a download. */
export const webShare: Share = {
  async shareFile(file, text) {
    const nav = navigator as ShareNavigator;
    const shared = new File([blobOf(file)], fileNameOf(file.path), { type: file.mimeType });
    const data: ShareData = { files: [shared], text };
    if (nav.share === undefined || nav.canShare?.(data) !== true) {
      downloadFile(file);
      return;
    }
    try {
      await nav.share(data);
    } catch (error) {
      const name = (error as { name?: string }).name;
      if (name === 'AbortError') return; // the student closed the share sheet
      // Sharing needs a recent tap; a long build can outlast it.
      if (name === 'NotAllowedError') downloadFile(file);
      else throw error;
    }
  },
};
