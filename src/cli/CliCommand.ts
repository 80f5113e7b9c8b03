import type { FileSystem } from '../vesk';

export interface CliIo {
  stdout(text: string): void;
  stderr(text: string): void;
  readonly fileSystem: FileSystem;
}

/** Options as given: `--name value` pairs; a flag without a value is "true". */
export type CliOptions = ReadonlyMap<string, string>;

export interface CliCommand {
  readonly name: string;
  /** One line, shown by the usage message. */
  readonly usage: string;
  run(options: CliOptions, io: CliIo): Promise<void>;
}

/** A failure shown as one line on stderr, with exit status 1. */
export class CliError extends Error {}

export function requireOption(options: CliOptions, name: string): string {
  const value = options.get(name);
  if (value === undefined || value === 'true') throw new CliError(`missing --${name}`);
  return value;
}
