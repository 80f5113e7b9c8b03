import { downloadFile, fileNameOf, type OutputFile } from './OutputFile';

/** Keeps a copy of a built file where the student can find it outside the app. */
export interface Download {
  /** `name` is the copy's file name; the file in the documents directory keeps its own. */
  save(file: OutputFile, name?: string): Promise<void>;
}

export const webDownload: Download = {
  async save(file, name = fileNameOf(file.path)) {
    downloadFile(file, name);
  },
};
