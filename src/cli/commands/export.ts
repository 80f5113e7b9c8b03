import { CliError, requireOption, type CliCommand } from '../CliCommand';
import { readWorkBox } from '../workBox';

/** One saved work as JSON with the record's field names. */
export const exportCommand: CliCommand = {
  name: 'export',
  usage: 'zelvaro export --store DIR --name NAME',
  async run(options, io) {
    const name = requireOption(options, 'name');
    const { keystore } = await readWorkBox(options, io);
    const frame = keystore.get(name);
    if (!frame) throw new CliError(`no saved work named "${name}"`);
    io.stdout(`${JSON.stringify(frame.value, null, 2)}\n`);
  },
};
