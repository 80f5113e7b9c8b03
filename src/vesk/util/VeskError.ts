/** Stable codes of the store's failures: callers tell failures apart by these, never by message text. */
export const VESK_ERROR_CODES = [
  // Keys refused before anything changes.
  'key-null',
  'key-type',
  'key-out-of-range',
  'key-too-long',
  'key-not-unicode',
  // Values that cannot be written faithfully: the write fails with nothing written.
  'unknown-type',
  'list-element-type',
  'string-not-unicode',
  'invalid-date',
  'nesting-too-deep',
  'value-not-storable',
  // Stored bytes that cannot be read.
  'not-enough-bytes',
  'unknown-type-id',
  'unsupported-key-type',
  'malformed-utf8',
  'not-an-integer',
  'date-out-of-range',
  'invalid-big-integer',
  'invalid-record',
  // Boxes, their storage and the adapter registry.
  'box-closed',
  'box-not-found',
  'box-type-mismatch',
  'not-initialized',
  'type-id-not-allowed',
  'type-id-taken',
  'compaction-eof',
  'storage-not-open',
  'storage-initialized',
  'undo-failed',
  'vesk-list-unresolved',
  'unreadable-box',
] as const;

export type VeskErrorCode = (typeof VESK_ERROR_CODES)[number];

const knownCodes: ReadonlySet<string> = new Set(VESK_ERROR_CODES);

/**
 * Gives an error the store's code. The code is not enumerable, so errors still compare by name and message, and a
 * short read stays a plain RangeError to anyone who does not ask for the code.
 */
export function withCode<E extends Error>(error: E, code: VeskErrorCode): E {
  Object.defineProperty(error, 'code', { value: code, configurable: true, writable: true });
  return error;
}

/** The store's code of a failure it raised, or undefined for anything else (platform errors keep their own). */
export function veskErrorCode(error: unknown): VeskErrorCode | undefined {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' && knownCodes.has(code) ? (code as VeskErrorCode) : undefined;
}

/**
 * The store's own failure, with a fixed English message and a stable code. Record adapters may throw it with the
 * message alone for a stored body that is no valid record; that is what the default code says.
 */
export class VeskError extends Error {
  declare readonly code: VeskErrorCode;

  constructor(
    message: string,
    code: VeskErrorCode = 'invalid-record',
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'VeskError';
    withCode(this, code);
  }

  override toString(): string {
    return `VeskError: ${this.message}`;
  }
}

export const notEnoughBytes = (): RangeError =>
  withCode(new RangeError('Not enough bytes available.'), 'not-enough-bytes');
