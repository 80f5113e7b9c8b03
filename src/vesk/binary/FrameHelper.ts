import { jsByteChecks, type ByteChecks } from '../crypto/byteChecks';
import type { TypeRegistry } from './TypeRegistry';
import type { FrameScan } from '../io/FileSystem';
import { BinaryReaderImpl } from './BinaryReaderImpl';
import type { VeskKey } from '../object/VeskKey';

/** Where replayed frames go: a box index (`Keystore`), or anything that takes the frames of a file image. */
export interface FrameSink {
  /**
   * Takes the sound frames of `image` in file order: frame i has the key `keys[i]`, starts at `places[3i]`, is
   * `places[3i + 1]` bytes long and has its value from `places[3i + 2]` (-1 for a deletion) to 4 bytes before its end.
   */
  replay(
    image: Uint8Array,
    keys: readonly VeskKey[],
    places: Float64Array,
    registry: TypeRegistry,
  ): void;
}

/** What a replay found besides the sound frames: the same account a scan gives. */
export type ReplayReport = Pick<FrameScan, 'tornTail' | 'damaged' | 'damagedFrames'>;

const u32At = (bytes: Uint8Array, at: number): number =>
  (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;

// The smallest frame that holds a key: the length, a string key of no bytes, the CRC.
const SMALLEST_KEYED_FRAME = 10;

/**
 * The length of the sound frame that starts at `at` (its length field, key and CRC check), or 0. Used to find the
 * next frame after damage, so it looks at the key's type and length before it pays for a CRC.
 */
export function soundFrameLength(
  bytes: Uint8Array,
  at: number,
  checks: ByteChecks = jsByteChecks,
): number {
  const left = bytes.length - at;
  if (left < SMALLEST_KEYED_FRAME) return 0;
  const length = u32At(bytes, at);
  if (length < SMALLEST_KEYED_FRAME || length > left) return 0;
  const keyType = bytes[at + 4];
  const keyEnd = keyType === 0 ? at + 9 : keyType === 1 ? at + 6 + bytes[at + 5] : -1;
  if (keyEnd < 0 || keyEnd > at + length - 4) return 0;
  const end = at + length - 4;
  return u32At(bytes, end) === checks.crc32(bytes, at, end) ? length : 0;
}

/** Whether `bytes` are whole sound frames from the first byte to the last. */
export function isWholeFrames(bytes: Uint8Array): boolean {
  for (let at = 0; at < bytes.length;) {
    const length = soundFrameLength(bytes, at);
    if (length === 0) return false;
    at += length;
  }
  return true;
}

/** How many frames the damaged stretch [start, end) held, hopping by length fields while they stay inside it. */
function framesIn(bytes: Uint8Array, start: number, end: number): number {
  let frames = 0;
  for (let at = start; at < end; frames++) {
    const length = u32At(bytes, at);
    // A length that leaves the stretch is itself damaged: the rest counts as one frame.
    if (length < 8 || at + length > end) return frames + 1;
    at += length;
  }
  return frames;
}

/** The offset of the first sound frame after `from`, or -1. */
function nextSoundFrame(bytes: Uint8Array, from: number, checks: ByteChecks): number {
  for (let at = from + 1; at + SMALLEST_KEYED_FRAME <= bytes.length; at++) {
    if (soundFrameLength(bytes, at, checks) > 0) return at;
  }
  return -1;
}

const noDamage = (): ReplayReport => ({ tornTail: -1, damaged: [], damagedFrames: 0 });

/** The sound frames of a file image, as a `FrameSink` takes them, and what else the walk found. */
interface WalkedFrames {
  readonly keys: VeskKey[];
  readonly places: Float64Array;
  readonly report: ReplayReport;
}

/**
 * Walks a box file image: every sound frame in file order (its key, offset, length and where its value starts, -1 for
 * a deletion), damage followed by sound frames passed over up to the next frame whose length and CRC check; damage
 * that runs to the end is a torn tail. A sound frame that cannot be decoded fails with the decoder's error.
 */
function walkFrames(bytes: Uint8Array, registry: TypeRegistry, checks: ByteChecks): WalkedFrames {
  const reader = new BinaryReaderImpl(bytes, registry, checks);
  const keys: VeskKey[] = [];
  let places = new Float64Array(3 * 1024);
  let used = 0;
  const damaged: [number, number][] = [];
  let damagedFrames = 0;
  let tornTail = -1;
  while (reader.availableBytes > 0) {
    const offset = reader.usedBytes;
    const length = reader.scanFrame();
    if (length > 0) {
      if (used === places.length) {
        const grown = new Float64Array(places.length * 2);
        grown.set(places);
        places = grown;
      }
      places[used++] = offset;
      places[used++] = length;
      places[used++] = reader.scannedValueStart;
      keys.push(reader.scannedKey);
      continue;
    }
    const next = nextSoundFrame(bytes, offset, checks);
    if (next < 0) {
      tornTail = offset;
      break;
    }
    damaged.push([offset, next]);
    damagedFrames += framesIn(bytes, offset, next);
    reader.skip(next - reader.usedBytes);
  }
  return { keys, places: places.subarray(0, used), report: { tornTail, damaged, damagedFrames } };
}

/**
 * Replays a box file image into `sink`, every sound frame in file order, so a later frame of a key still wins (see
 * `walkFrames` for damage). A sound frame that cannot be decoded fails the replay with the decoder's error, before
 * the sink has taken anything.
 */
export function replayBytes(
  bytes: Uint8Array,
  sink: FrameSink,
  registry: TypeRegistry,
  checks: ByteChecks = jsByteChecks,
): ReplayReport {
  const { keys, places, report } = walkFrames(bytes, registry, checks);
  sink.replay(bytes, keys, places, registry);
  return report;
}

/**
 * The checks of `replayBytes` without the index: what a worker that holds the bytes hands the thread that opens the
 * box. A sound frame that cannot be decoded ends the scan as `undecodable`.
 */
export function scanBytes(
  bytes: Uint8Array,
  registry: TypeRegistry,
  checks: ByteChecks = jsByteChecks,
): FrameScan {
  let walked: WalkedFrames;
  let undecodable = false;
  try {
    walked = walkFrames(bytes, registry, checks);
  } catch {
    undecodable = true;
    // Arrays of its own: a worker hands a scan's buffers over, so no two scans may share one.
    walked = { keys: [], places: new Float64Array(0), report: noDamage() };
  }
  const { keys, places, report } = walked;
  return { bytes, keys, places, ...report, undecodable };
}

/** Builds the index from a scan: what `replayBytes` does once the checks were made elsewhere. */
export function applyScan(scan: FrameScan, sink: FrameSink, registry: TypeRegistry): ReplayReport {
  sink.replay(scan.bytes, scan.keys, scan.places, registry);
  return { tornTail: scan.tornTail, damaged: scan.damaged, damagedFrames: scan.damagedFrames };
}

/** Replays a box file image into the index; -1 when every byte was a sound frame, else where the first damage starts. */
export function framesFromBytes(
  bytes: Uint8Array,
  keystore: FrameSink,
  registry: TypeRegistry,
): number {
  const { tornTail, damaged } = replayBytes(bytes, keystore, registry);
  return damaged.length > 0 ? damaged[0][0] : tornTail;
}
