import type { Frame } from '../binary/Frame';
import type { Keystore } from './Keystore';
import type { TypeRegistry } from '../binary/TypeRegistry';

/** What an open had to recover in a box file; the paths name the files where the bytes it took out were kept. */
export interface OpenRecovery {
  /** Damaged stretches that sound frames followed, each at least one frame (a saved work, in the work box) lost. */
  readonly damagedFrames: number;
  /** The whole damaged file, copied before the box was rewritten with its sound frames. */
  readonly damagedCopy?: string;
  /** The bytes of a torn tail that was cut off. */
  readonly cutTail?: string;
  /** The box file that could not be read, moved here before the box opened empty. */
  readonly setAside?: string;
}

/** What a box requires of its file storage. */
export interface StorageBackend {
  readonly path: string;
  readonly supportsCompaction: boolean;
  /** What the open recovered, once `initialize` is done; undefined for a file that was sound. */
  readonly recovery?: OpenRecovery;
  initialize(registry: TypeRegistry, keystore: Keystore, lazy: boolean): Promise<void>;
  /** Appends the frames in order and sets their length and offset; on failure the file's end is unchanged. */
  writeFrames(frames: readonly Frame[]): Promise<void>;
  /**
   * Rewrites the file with only the given frames and gives them their new offsets. Resolves with the number of
   * frames written, or undefined when it did nothing (a compaction already scheduled).
   */
  compact(frames: Iterable<Frame>): Promise<number | undefined>;
  close(): Promise<void>;
}
