import { VeskError } from '../util/VeskError';

/**
 * How deep lists, maps and records may nest inside one value: far above any real record, and low enough that
 * neither the recursive writer nor the recursive reader can run out of stack. Both sides hold to it, so a value
 * that was written can always be read back.
 */
export const MAX_NESTING_DEPTH = 512;

export const tooDeepToWrite = (): VeskError =>
  new VeskError(
    `Cannot write a value nested more than ${MAX_NESTING_DEPTH} levels deep.`,
    'nesting-too-deep',
  );

export const tooDeepToRead = (): VeskError =>
  new VeskError(
    `Cannot read a value nested more than ${MAX_NESTING_DEPTH} levels deep. Frame might be corrupted.`,
    'nesting-too-deep',
  );
