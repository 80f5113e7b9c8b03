import { BinaryWriterImpl } from '../../../src/vesk/binary/BinaryWriterImpl';
import { Frame } from '../../../src/vesk/binary/Frame';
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
