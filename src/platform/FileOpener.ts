import { blobOf, downloadFile, type OutputFile } from './OutputFile';

/** Shows a file in the device's viewer; whether a viewer was found is not reported. */
export interface FileOpener {
  open(file: OutputFile): Promise<void>;
}

let lastUrl: string | undefined;

/** A new tab with the browser's PDF viewer; a download when pop-ups are blocked. */
export const webFileOpener: FileOpener = {
  async open(file) {
    if (lastUrl !== undefined) URL.revokeObjectURL(lastUrl);
    lastUrl = URL.createObjectURL(blobOf(file));
    const opened = window.open(lastUrl, '_blank');
    if (opened === null) downloadFile(file);
  },
};
