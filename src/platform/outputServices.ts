import type { DocumentsDirectory } from './DocumentsDirectory';
import type { Download } from './Download';
import type { FileOpener } from './FileOpener';
import { platform } from './platform';
import type { Share } from './Share';

/** Where a built document goes and how it is shown or shared. */
export interface OutputServices {
  readonly documents: DocumentsDirectory;
  readonly opener: FileOpener;
  readonly share: Share;
}

/** The chosen platform's output services. */
export function outputServices(): OutputServices {
  const { documents, fileOpener, share } = platform();
  return { documents, opener: fileOpener, share };
}

/** Where "Baixar" keeps a copy of a built file. */
export function downloadService(): Download {
  return platform().download;
}
