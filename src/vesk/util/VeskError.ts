/** The store's own failure, with a fixed English message. */
export class VeskError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VeskError';
  }

  override toString(): string {
    return `VeskError: ${this.message}`;
  }
}

export const notEnoughBytes = (): RangeError => new RangeError('Not enough bytes available.');
