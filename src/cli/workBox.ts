import { registraAdaptadoresDoApp } from '../Funcoes/Helper/HelperVesk';
import { type Keystore, readBoxSnapshot, VeskImpl } from '../vesk';
import { CliError, requireOption, type CliIo, type CliOptions } from './CliCommand';

/** The saved works of `--store`, read without opening the box, so the tool never changes the store. */
export async function readWorkBox(options: CliOptions, io: CliIo): Promise<Keystore> {
  const store = requireOption(options, 'store');
  if (!(await io.fileSystem.exists(store))) throw new CliError(`no store directory at ${store}`);
  const registry = new VeskImpl();
  registraAdaptadoresDoApp(registry);
  const keystore = await readBoxSnapshot(io.fileSystem, store, 'Trabalho', registry);
  if (!keystore) throw new CliError(`no saved works in ${store} (trabalho.vesk not found)`);
  return keystore;
}
