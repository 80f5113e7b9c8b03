import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { splitPath } from '../DocumentsDirectory';
import {
  FileTooLargeError,
  type ExportOutcome,
  type ExportedFile,
  type FileTransfer,
  type IncomingFile,
} from '../FileTransfer';
import { bytesToBase64 } from './base64';

/** Exported files wait in the cache for the share sheet; each export clears the last one's. */
const FOLDER = 'exportacao';
/** Bytes per call: the bridge carries base64 text, and one call for 200 MB would not fit in memory. */
const CHUNK = 3 * 1024 * 1024;

function* chunks(parts: readonly Uint8Array[]): Generator<Uint8Array> {
  for (const part of parts)
    for (let at = 0; at < part.length; at += CHUNK) yield part.subarray(at, at + CHUNK);
}

const isFileUrl = (url: string): boolean => url.startsWith('file:') || url.startsWith('content:');

function nameOf(url: string): string {
  const last = url.slice(url.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/**
 * A file another app handed over: read through the WebView's own server (which serves both
 * file: and Android's content: addresses), counting as it goes, so a file too large is never
 * read whole.
 */
function incoming(url: string): IncomingFile {
  return {
    name: nameOf(url),
    async read(maxBytes) {
      const response = await fetch(Capacitor.convertFileSrc(url));
      if (!response.ok || response.body === null)
        throw new Error(`The opened file could not be read (${response.status}).`);
      const declared = Number(response.headers.get('content-length') ?? NaN);
      const reader = response.body.getReader();
      if (declared > maxBytes) {
        await reader.cancel();
        throw new FileTooLargeError(maxBytes);
      }
      const parts: Uint8Array[] = [];
      let total = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        total += value.length;
        if (total > maxBytes) {
          await reader.cancel();
          throw new FileTooLargeError(maxBytes);
        }
        parts.push(value);
      }
      return new Blob(parts as Uint8Array<ArrayBuffer>[]);
    },
  };
}

/** The phones' share sheet for exported files, and the files the system opens with the app. */
export class NativeFileTransfer implements FileTransfer {
  async offer(file: ExportedFile): Promise<ExportOutcome> {
    const { folders } = splitPath(`/${file.name}`);
    if (folders.length > 0) throw new Error(`"${file.name}" is not a file name.`);
    await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch(
      () => undefined, // no earlier export
    );
    const path = `${FOLDER}/${file.name}`;
    let first = true;
    for (const chunk of chunks(file.parts)) {
      const data = bytesToBase64(chunk);
      if (first)
        await Filesystem.writeFile({ path, directory: Directory.Cache, data, recursive: true });
      else await Filesystem.appendFile({ path, directory: Directory.Cache, data });
      first = false;
    }
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    try {
      await Share.share({ files: [uri] });
      return 'shared';
    } catch (error) {
      if ((error as { message?: unknown }).message === 'Share canceled') return 'cancelled';
      throw error;
    }
  }

  onFileOpened(listener: (file: IncomingFile) => void): () => void {
    const handle = App.addListener('appUrlOpen', ({ url }) => {
      if (isFileUrl(url)) listener(incoming(url));
    });
    // A file that started the app came before any listener.
    void App.getLaunchUrl()
      .then((launch) => {
        if (launch !== undefined && isFileUrl(launch.url)) listener(incoming(launch.url));
      })
      .catch((error: unknown) => console.debug('no launch address', error));
    return () => void handle.then((h) => h.remove());
  }
}
