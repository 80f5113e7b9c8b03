// Node entry of the `zelvaro` tool.
import { NodeFileSystem } from '../vesk/node';
import { CliError, type CliCommand, type CliIo, type CliOptions } from './CliCommand';
import { escapaControles } from './escapaControles';
import { exportCommand } from './commands/export';
import { importCommand } from './commands/import';
import { listCommand } from './commands/list';
import { pdfCommand } from './commands/pdf';

/** Every command of the tool; a new command lives in its own file under commands/ and gets one line here. */
export const commands: readonly CliCommand[] = [
  listCommand,
  exportCommand,
  importCommand,
  pdfCommand,
];

export function parseOptions(args: readonly string[]): CliOptions {
  const options = new Map<string, string>();
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (!arg.startsWith('--')) throw new CliError(`unexpected argument "${arg}"`);
    const eq = arg.indexOf('=');
    if (eq > 0) {
      options.set(arg.slice(2, eq), arg.slice(eq + 1));
    } else if (i + 1 < args.length && !args[i + 1].startsWith('--')) {
      options.set(arg.slice(2), args[++i]);
    } else {
      options.set(arg.slice(2), 'true');
    }
  }
  return options;
}

const usage = (): string => `usage: ${commands.map((command) => command.usage).join(' | ')}`;

const oneLine = (text: string): string => text.replace(/\s*\n\s*/g, ' ').trim();

const nodeIo = (): CliIo => ({
  stdout: (text) => process.stdout.write(text),
  stderr: (text) => process.stderr.write(text),
  fileSystem: new NodeFileSystem(),
});

/** Names and texts come from the store: no control character of theirs reaches the terminal. */
const escapedIo = (io: CliIo): CliIo => ({
  stdout: (text) => io.stdout(escapaControles(text, { mantemQuebras: true })),
  stderr: (text) => io.stderr(escapaControles(text, { mantemQuebras: true })),
  fileSystem: io.fileSystem,
});

/** Runs one command line; resolves with the exit status. */
export async function main(argv: readonly string[], terminal: CliIo = nodeIo()): Promise<number> {
  const io = escapedIo(terminal);
  const [name, ...rest] = argv;
  const command = commands.find((candidate) => candidate.name === name);
  if (!command) {
    io.stderr(
      `zelvaro: ${name === undefined ? 'no command given' : `unknown command "${name}"`}; ${usage()}\n`,
    );
    return 1;
  }
  try {
    await command.run(parseOptions(rest), io);
    return 0;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    io.stderr(`zelvaro ${command.name}: ${oneLine(message)}\n`);
    return 1;
  }
}
