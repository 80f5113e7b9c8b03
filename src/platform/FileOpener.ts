import { blobOf, downloadFile, type OutputFile } from './OutputFile';

/** Shows a file in the device's viewer; whether a viewer was found is not reported. */
export interface FileOpener {
  open(file: OutputFile): Promise<void>;
}

let lastUrl: string | undefined;

/**
 * A new tab with the browser's PDF viewer, which cannot reach back into the app; a download
 * when the browser would block the tab.
 */
export const webFileOpener: FileOpener = {
  async open(file) {
    if (lastUrl !== undefined) URL.revokeObjectURL(lastUrl);
    lastUrl = URL.createObjectURL(blobOf(file));
    const activation = (globalThis.navigator as { userActivation?: UserActivation } | undefined)
      ?.userActivation;
    if (activation !== undefined) {
      // A noopener tab gives no sign of a blocked pop-up; the blocker lets one through exactly
      // while the student's tap is still active, so a build that outlasts it downloads instead.
      if (activation.isActive) window.open(lastUrl, '_blank', 'noopener');
      else downloadFile(file);
      return;
    }
    // Without that state a null window is the only sign of a block: open, then cut the way back.
    const opened = window.open(lastUrl, '_blank');
    if (opened === null) downloadFile(file);
    else opened.opener = null;
  },
};
