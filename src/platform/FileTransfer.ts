import { downloadBlob } from './OutputFile';

/** A file the app made for the student to keep or send, in parts so it is never copied whole. */
export interface ExportedFile {
  readonly name: string;
  readonly parts: readonly Uint8Array[];
  readonly mimeType: string;
}

/** How an exported file left the app. */
export type ExportOutcome = 'shared' | 'downloaded' | 'cancelled';

/** A file the system opened with the app (from a file manager, a chat, a mail). */
export interface IncomingFile {
  readonly name: string;
  /** Its bytes; rejects with FileTooLargeError, having read no more, when it passes `maxBytes`. */
  read(maxBytes: number): Promise<Blob>;
}

export class FileTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`The file is larger than ${maxBytes} bytes.`);
    this.name = 'FileTooLargeError';
  }
}

/** Files going out of the app and coming into it. */
export interface FileTransfer {
  /** Offers the file to the share sheet where the platform shares such files, else downloads it. */
  offer(file: ExportedFile): Promise<ExportOutcome>;
  /** Calls `listener` for each file the system opens with the app; returns how to stop. */
  onFileOpened(listener: (file: IncomingFile) => void): () => void;
}

type ShareNavigator = {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
};

const blobOfParts = (file: ExportedFile): Blob =>
  new Blob(file.parts as Uint8Array<ArrayBuffer>[], { type: file.mimeType });

/** The Web Share API where the browser shares this kind of file (few share a zip), else a download. */
export const webFileTransfer: FileTransfer = {
  async offer(file) {
    const blob = blobOfParts(file);
    const nav = navigator as ShareNavigator;
    const data: ShareData = { files: [new File([blob], file.name, { type: file.mimeType })] };
    if (nav.share !== undefined && nav.canShare?.(data) === true) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        const name = (error as { name?: string }).name;
        if (name === 'AbortError') return 'cancelled';
        // Sharing needs a recent tap; a long export can outlast it.
        if (name !== 'NotAllowedError') throw error;
      }
    }
    downloadBlob(blob, file.name);
    return 'downloaded';
  },
  // A browser opens no file with a web app here: the file picker brings it in.
  onFileOpened: () => () => undefined,
};
