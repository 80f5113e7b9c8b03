import type { FileHandle } from './FileSystem';

export const READ_BUFFER_SIZE = 64000;

/** Streams a file forward through one buffer that grows only for a gap or frame larger than it. */
export class BufferedFileReader {
  private buffer: Uint8Array;
  private valid = 0;
  private position = 0;
  private filePosition: number;

  constructor(
    private readonly file: FileHandle,
    start = 0,
    bufferSize = READ_BUFFER_SIZE,
  ) {
    this.buffer = new Uint8Array(bufferSize);
    this.filePosition = start;
  }

  get remainingInBuffer(): number {
    return this.valid - this.position;
  }

  get offset(): number {
    return this.filePosition - this.remainingInBuffer;
  }

  /** Makes at least `n` bytes buffered if the file has them; returns how many are buffered. */
  async loadBytes(n: number): Promise<number> {
    const remaining = this.remainingInBuffer;
    if (remaining >= n) return remaining;
    if (this.buffer.length < n) {
      const grown = new Uint8Array(n);
      grown.set(this.buffer.subarray(this.position, this.valid));
      this.buffer = grown;
    } else {
      this.buffer.copyWithin(0, this.position, this.valid);
    }
    this.position = 0;
    this.valid = remaining;
    while (this.valid < this.buffer.length) {
      const chunk = await this.file.read(this.filePosition, this.buffer.length - this.valid);
      if (chunk.length === 0) break;
      this.buffer.set(chunk, this.valid);
      this.valid += chunk.length;
      this.filePosition += chunk.length;
    }
    return this.valid;
  }

  skip(n: number): void {
    this.position += n;
  }

  /** The next `n` buffered bytes (a view, valid until the next load), advancing past them. */
  viewBytes(n: number): Uint8Array {
    const view = this.buffer.subarray(this.position, this.position + n);
    this.position += n;
    return view;
  }
}
