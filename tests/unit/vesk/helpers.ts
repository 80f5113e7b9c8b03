import { BinaryWriterImpl } from '../../../src/vesk/binary/BinaryWriterImpl';
import { Frame } from '../../../src/vesk/binary/Frame';
import { crc32 } from '../../../src/vesk/crypto/Crc32';
import type { VeskKey } from '../../../src/vesk/object/VeskKey';
import type { BoxImpl } from '../../../src/vesk/box/BoxImpl';
import type { FileSystem } from '../../../src/vesk/io/FileSystem';
import { VeskImpl } from '../../../src/vesk/registry/VeskImpl';
import { setDebugLog } from '../../../src/vesk/util/diagnosticLog';

export const DIR = '/store';

export function newRoot(fs: FileSystem, dir = DIR): VeskImpl {
  const root = new VeskImpl();
  root.init(dir, fs);
  return root;
}

export async function openBox(
  fs: FileSystem,
  name = 'test',
  dir = DIR,
): Promise<{ root: VeskImpl; box: BoxImpl<unknown> }> {
  const root = newRoot(fs, dir);
  const box = await root.openBox<unknown>(name);
  return { root, box };
}

/** Bytes of frames as the store writes them. */
export function frameBytes(...frames: Frame[]): Uint8Array {
  const writer = new BinaryWriterImpl(new VeskImpl());
  for (const frame of frames) writer.writeFrame(frame);
  return writer.toBytes().slice();
}

export const put = (key: VeskKey, value: unknown): Frame => Frame.value(key, value);

/** A sound frame (length and CRC right) of a one-byte-or-less string key around any value bytes, crafted or not. */
export function soundFrame(key: string, valueBytes: Uint8Array): Uint8Array {
  const keyBytes = new TextEncoder().encode(key);
  const length = 4 + 2 + keyBytes.length + valueBytes.length + 4;
  const bytes = new Uint8Array(length);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, length, true);
  bytes.set([1, keyBytes.length, ...keyBytes], 4);
  bytes.set(valueBytes, 6 + keyBytes.length);
  view.setUint32(length - 4, crc32(bytes, 0, length - 4), true);
  return bytes;
}

/** The bytes of `depth` generic lists nested one in the other, the innermost holding null. */
export function nestedLists(depth: number): Uint8Array {
  const bytes = new Uint8Array(depth * 5 + 1);
  for (let i = 0; i < depth; i++) bytes.set([0x0a, 1, 0, 0, 0], i * 5);
  return bytes;
}

/** Collects the store's debug lines while `run` runs. */
export async function captureLog<T>(
  run: () => Promise<T>,
): Promise<{ result: T; lines: string[] }> {
  const lines: string[] = [];
  const previous = setDebugLog((line) => lines.push(line));
  try {
    return { result: await run(), lines };
  } finally {
    setDebugLog(previous);
  }
}

/** A small seeded generator (mulberry32), so random tests can be replayed from their printed seed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
