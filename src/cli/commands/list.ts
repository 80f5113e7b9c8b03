import { CliError, type CliCommand } from '../CliCommand';
import { escapaControles } from '../escapaControles';
import { readWorkBox } from '../workBox';

/** The saved works' names, in the saved-works screen's order (descending key order). */
export const listCommand: CliCommand = {
  name: 'list',
  usage: 'zelvaro list --store DIR',
  async run(options, io) {
    const { keystore, damagedFrames } = await readWorkBox(options, io);
    const names = keystore.getKeys().toArray().reverse();
    // A line break in a name would read as two works.
    for (const name of names) io.stdout(`${escapaControles(String(name))}\n`);
    // The list is not the whole store: a script must not take it for one.
    if (damagedFrames > 0) throw new CliError('the list above lacks the works that are damaged');
  },
};
