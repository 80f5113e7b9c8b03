/** A file just written to the documents directory, with its bytes for services that need them. */
export interface OutputFile {
  readonly path: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

export function blobOf(file: OutputFile): Blob {
  return new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType });
}

/** Saves the file through the browser's download, under `name` (its own file name by default). */
export function downloadFile(file: OutputFile, name: string = fileNameOf(file.path)): void {
  downloadBlob(blobOf(file), name);
}

/** Saves `blob` through the browser's download as `name`. */
export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
