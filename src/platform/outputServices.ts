import { webDocumentsDirectory, type DocumentsDirectory } from './DocumentsDirectory';
import { webDownload, type Download } from './Download';
import { webFileOpener, type FileOpener } from './FileOpener';
import { webShare, type Share } from './Share';

/** Where a built document goes and how it is shown or shared. */
export interface OutputServices {
  readonly documents: DocumentsDirectory;
  readonly opener: FileOpener;
  readonly share: Share;
}

let web: OutputServices | undefined;

/** The one place that picks the implementations of these services. */
export function outputServices(): OutputServices {
  return (web ??= { documents: webDocumentsDirectory(), opener: webFileOpener, share: webShare });
}

/** Where "Baixar" keeps a copy of a built file. */
export function downloadService(): Download {
  return webDownload;
}
