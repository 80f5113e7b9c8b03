import { randomBytes } from 'node:crypto';
import { rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { CliError } from './CliCommand';

/**
 * Writes beside the target and renames, so a failed run leaves no partial file. The temporary
 * name is random and created exclusively, and the rename replaces a link at the target rather
 * than writing through it: files or links planted in a shared folder are never written to.
 */
export async function writeWhole(path: string, bytes: Uint8Array): Promise<void> {
  const temp = join(dirname(path), `.${basename(path)}.${randomBytes(8).toString('hex')}.tmp`);
  const fail = (error: unknown) =>
    new CliError(`cannot write ${path}: ${(error as Error).message}`);
  try {
    await writeFile(temp, bytes, { flag: 'wx', flush: true });
  } catch (error) {
    // Whatever already had that name is not ours to remove.
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') await rm(temp, { force: true });
    throw fail(error);
  }
  try {
    await rename(temp, path);
  } catch (error) {
    await rm(temp, { force: true });
    throw fail(error);
  }
}
