import type { Frame } from '../binary/Frame';
import type { Keystore } from './Keystore';
import type { TypeRegistry } from '../binary/TypeRegistry';

/** What a box requires of its file storage. */
export interface StorageBackend {
  readonly path: string;
  readonly supportsCompaction: boolean;
  initialize(registry: TypeRegistry, keystore: Keystore, lazy: boolean): Promise<void>;
  /** Appends the frames in order and sets their length and offset; on failure the file's end is unchanged. */
  writeFrames(frames: readonly Frame[]): Promise<void>;
  /** Rewrites the file with only the given frames and gives them their new offsets. */
  compact(frames: Iterable<Frame>): Promise<void>;
  close(): Promise<void>;
}
