import type { Keystore } from '../box/Keystore';
import type { TypeRegistry } from '../registry/TypeRegistry';
import { BinaryReaderImpl } from './BinaryReaderImpl';

/** Replays a box file image into the index; -1 when every byte was a sound frame, else where the damage starts. */
export function framesFromBytes(
  bytes: Uint8Array,
  keystore: Keystore,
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
