// Figures (a) to (d) of the box store on Node: `npm run bench:store`.
import { mkdtemp, open, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFileSystem } from '../src/vesk/io/NodeFileSystem';
import { TrabalhoType } from '../src/VeskTypes/TrabalhoType';
import {
  boxImage,
  median,
  newRoot,
  putFrames,
  timeCompaction,
  timeOpen,
  timePlainRead,
  timePuts,
  writeBoxFile,
} from './storeBench';

const RECORDS = 2000;
const RECORD_BYTES = 20_000;
const PUTS = 1000;
const PUT_BYTES = 2_000;
const RUNS = 5;

const gc = (globalThis as { gc?: () => void }).gc;
const memory = () => {
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
};

async function rawWrites(
  path: string,
  frames: Uint8Array[],
  sync: 'fsync' | 'fdatasync',
): Promise<number> {
  const file = await open(path, 'w');
  const start = performance.now();
  let at = 0;
  for (const frame of frames) {
    await file.write(frame, 0, frame.length, at);
    at += frame.length;
    await (sync === 'fsync' ? file.sync() : file.datasync());
  }
  const elapsed = performance.now() - start;
  await file.close();
  return elapsed;
}

const dir = await mkdtemp(join(tmpdir(), 'vesk-bench-'));
const fs = new NodeFileSystem();
try {
  const root = newRoot(fs, dir);

  // (a) and (c): a box of 2,000 records of about 20 KB.
  const image = boxImage(root, RECORDS, RECORD_BYTES);
  await writeBoxFile(fs, dir, 'open', image);
  // (c) first, before other opens leave garbage behind. At the end of the replay the file image and every decoded
  // value are live at once, so the peak is at least their sum; the sampler catches anything above it.
  gc?.();
  const baseline = memory();
  let sampled = baseline;
  const sampler = setInterval(() => (sampled = Math.max(sampled, memory())), 1);
  const held = newRoot(fs, dir);
  const box = await held.openBox('open', TrabalhoType);
  clearInterval(sampler);
  sampled = Math.max(sampled, memory());
  gc?.();
  const retained = memory() - baseline;
  const peak = Math.max(sampled - baseline, retained + image.length);
  await box.close();

  const opens: number[] = [];
  const plains: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    plains.push(await timePlainRead(fs, join(dir, 'open.vesk')));
    opens.push(await timeOpen(fs, dir, 'open'));
  }

  // (b): 1,000 single awaited puts of about 2 KB, against the same frame bytes written raw.
  const frames = putFrames(root, PUTS, PUT_BYTES);
  const ours: number[] = [];
  const rawFsync: number[] = [];
  const rawDatasync: number[] = [];
  for (let i = 0; i < 3; i++) {
    rawFsync.push(await rawWrites(join(dir, `raw${i}.bin`), frames, 'fsync'));
    rawDatasync.push(await rawWrites(join(dir, `rawd${i}.bin`), frames, 'fdatasync'));
    ours.push(await timePuts(fs, join(dir, `puts${i}`), PUTS, PUT_BYTES));
  }

  // (d): a box whose frames are half obsolete.
  await writeBoxFile(fs, dir, 'half', boxImage(root, RECORDS, RECORD_BYTES, true));
  const compactions: { ms: number; before: number; after: number }[] = [];
  for (let i = 0; i < 3; i++) {
    await writeBoxFile(fs, dir, 'half', boxImage(root, RECORDS, RECORD_BYTES, true));
    compactions.push(await timeCompaction(fs, dir, 'half'));
  }
  const compaction = compactions.sort((x, y) => x.ms - y.ms)[1];

  const mb = (bytes: number) => (bytes / 1e6).toFixed(1);
  const open = median(opens);
  const plain = median(plains);
  const put = median(ours);
  const raw = median(rawFsync);
  const rawd = median(rawDatasync);
  const rows: [string, string, string, string][] = [
    [
      `(a) open, ${RECORDS} records of ~20 KB (${mb(image.length)} MB)`,
      `${open.toFixed(0)} ms vs plain read + CRC ${plain.toFixed(0)} ms`,
      (open / plain).toFixed(2) + 'x',
      '<= 2x',
    ],
    [
      `(b) ${PUTS} awaited puts of ~2 KB`,
      `${put.toFixed(0)} ms vs raw write + fsync ${raw.toFixed(0)} ms`,
      (put / raw).toFixed(2) + 'x',
      '<= 1.4x',
    ],
    [
      "(b') same, raw with fdatasync (what put uses)",
      `${put.toFixed(0)} ms vs ${rawd.toFixed(0)} ms`,
      (put / rawd).toFixed(2) + 'x',
      '',
    ],
    [
      '(c) peak heap growth at open / file size',
      `peak ${mb(peak)} MB, values retained ${mb(retained)} MB`,
      (peak / image.length).toFixed(2),
      '<= 3',
    ],
    [
      '(d) compaction, half the frames obsolete',
      `${mb(compaction.before)} -> ${mb(compaction.after)} MB in ${compaction.ms.toFixed(0)} ms`,
      `${(compaction.before / 1e6 / (compaction.ms / 1000)).toFixed(0)} MB/s`,
      '',
    ],
  ];
  if (!gc) console.log('(run with node --expose-gc for a steady heap baseline)');
  const widths = [0, 1, 2, 3].map((c) =>
    Math.max(...rows.map((r) => r[c].length), ['figure', 'measured', 'result', 'target'][c].length),
  );
  const line = (cells: string[]) => cells.map((cell, c) => cell.padEnd(widths[c])).join('  ');
  console.log(
    `Box store on Node ${process.version} (medians of ${RUNS} opens, 3 put runs, 3 compactions)`,
  );
  console.log(line(['figure', 'measured', 'result', 'target']));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(row));
} finally {
  await rm(dir, { recursive: true, force: true });
}
