import type { Frame } from './Frame';
import type { TypeRegistry } from './TypeRegistry';
import { BinaryReaderImpl } from './BinaryReaderImpl';

/** Where replayed frames go: a box index (`Keystore`), or anything that takes frames in file order. */
export interface FrameSink {
  insert(frame: Frame, notify: boolean): unknown;
}

/** Replays a box file image into the index; -1 when every byte was a sound frame, else where the damage starts. */
export function framesFromBytes(
  bytes: Uint8Array,
  keystore: FrameSink,
  registry: TypeRegistry,
): number {
  const reader = new BinaryReaderImpl(bytes, registry);
  while (reader.availableBytes > 0) {
    const offset = reader.usedBytes;
    const frame = reader.readFrame(offset);
    if (!frame) return offset;
    keystore.insert(frame, false);
  }
  return -1;
}
