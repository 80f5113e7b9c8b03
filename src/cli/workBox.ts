import { registraAdaptadoresDoApp } from '../Funcoes/Helper/HelperVesk';
import { type Keystore, readBoxSnapshot, type SnapshotReport, VeskImpl } from '../vesk';
import { CliError, requireOption, type CliIo, type CliOptions } from './CliCommand';

export interface WorkBox {
  readonly keystore: Keystore;
  /** Frames of the box file that damage made unreadable (the works they held are missing from `keystore`). */
  readonly damagedFrames: number;
}

/** Tells on stderr what the file held besides its readable works. */
function warnings(found: SnapshotReport, io: CliIo): void {
  const { path, damagedFrames, tornTail, size, damagedCopies } = found;
  if (damagedFrames > 0)
    io.stderr(
      `zelvaro: ${path} is damaged: ${damagedFrames} saved version(s) of works could not be read ` +
        '(the app keeps a copy of the damaged file when it next opens the box)\n',
    );
  if (tornTail !== -1)
    io.stderr(`zelvaro: the last ${size - tornTail} bytes of ${path} are an unfinished write\n`);
  for (const copy of damagedCopies)
    io.stderr(`zelvaro: the app recovered this box from damage; the damaged file is ${copy}\n`);
}

/** The saved works of `--store`, read without opening the box, so the tool never changes the store. */
export async function readWorkBox(options: CliOptions, io: CliIo): Promise<WorkBox> {
  const store = requireOption(options, 'store');
  if (!(await io.fileSystem.exists(store))) throw new CliError(`no store directory at ${store}`);
  const registry = new VeskImpl();
  registraAdaptadoresDoApp(registry);
  let damagedFrames = 0;
  const keystore = await readBoxSnapshot(io.fileSystem, store, 'Trabalho', registry, (found) => {
    damagedFrames = found.damagedFrames;
    warnings(found, io);
  });
  if (!keystore) throw new CliError(`no saved works in ${store} (trabalho.vesk not found)`);
  return { keystore, damagedFrames };
}
