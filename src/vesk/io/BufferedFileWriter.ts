import type { FileHandle } from './FileSystem';

export const WRITE_FLUSH_THRESHOLD = 64000;

/** Collects copies of what it is given and writes them in one block once 64000 bytes have gathered. */
export class BufferedFileWriter {
  private chunks: Uint8Array[] = [];
  private collected = 0;
  private filePosition = 0;

  constructor(private readonly file: FileHandle) {}

  async write(bytes: Uint8Array): Promise<void> {
    this.chunks.push(bytes.slice());
    this.collected += bytes.length;
    if (this.collected >= WRITE_FLUSH_THRESHOLD) await this.flush();
  }

  async flush(): Promise<void> {
    if (this.collected === 0) return;
    const block = new Uint8Array(this.collected);
    let at = 0;
    for (const chunk of this.chunks) {
      block.set(chunk, at);
      at += chunk.length;
    }
    this.chunks = [];
    this.collected = 0;
    await this.file.write(this.filePosition, block);
    this.filePosition += block.length;
  }
}
