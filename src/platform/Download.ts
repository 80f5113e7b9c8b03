import { downloadFile, type OutputFile } from './OutputFile';

/** Keeps a copy of a built file where the student can find it outside the app. */
export interface Download {
  save(file: OutputFile): Promise<void>;
}

export const webDownload: Download = {
  async save(file) {
    downloadFile(file);
  },
};
