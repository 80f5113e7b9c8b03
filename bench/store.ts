// The box store on Node: `npm run bench:store`. Prints (a) cold and warm open against the floor of reading the file
// and the same CRC, for 2,000 works of 20 KB and 20,000 of 2 KB, with Node's native loops and the store's own, and
// what each part of an open costs; (b) puts against raw write + fdatasync; (c) peak resident
// memory growth of an open in a fresh process; (d) compaction; (f) the longest put when a compaction comes due, with
// and without the first put after the open.
// Every pair of sides is alternated run by run.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFileSystem } from '../src/vesk/io/NodeFileSystem';
import { openParts, type OpenParts } from './storeOpenParts';
import {
  boxImage,
  median,
  newRoot,
  putFrames,
  timeCompaction,
  timeCompactionDue,
  timeOpen,
  timePuts,
  timeRawWrites,
  timeReadAndCrc,
  writeBoxFile,
  type CompactionDueRun,
} from './storeBench';

const WORKS = 2000;
const WORK_BYTES = 20_000;
const SMALL_WORKS = 20_000;
const SMALL_WORK_BYTES = 2_000;
const WARM_RUNS = 7;
const COLD_RUNS = 5;
const PUT_RUNS = 3;
const DUE_RUNS = 3;

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('Run with node --expose-gc (npm run bench:store).');

const fs = new NodeFileSystem();
const jsFs = new NodeFileSystem({ native: false });
const dir = await mkdtemp(join(tmpdir(), 'vesk-bench-'));
const mb = (bytes: number) => (bytes / 1e6).toFixed(1);
const ms = (x: number) => `${x.toFixed(1)} ms`;
const runs = (xs: number[]) => `[${xs.map((x) => x.toFixed(0)).join(' ')}]`;
const verdict = (ratio: number, target: number) =>
  `${ratio.toFixed(2)}x (target <= ${target}x: ${ratio <= target ? 'met' : 'missed'})`;

/** Drops the file from the page cache (posix_fadvise DONTNEED, through dd); says whether fincore saw it go. */
function dropFromCache(path: string): string {
  try {
    execFileSync('dd', [`if=${path}`, 'iflag=nocache', 'count=0', 'status=none']);
  } catch {
    return 'could not drop it (no dd with iflag=nocache)';
  }
  try {
    const cached = execFileSync('fincore', ['--bytes', '--noheadings', '--output', 'RES', path], {
      encoding: 'utf8',
    }).trim();
    return `dropped by posix_fadvise(DONTNEED) through dd; fincore shows ${cached} bytes cached`;
  } catch {
    return 'dropped by posix_fadvise(DONTNEED) through dd (no fincore to confirm)';
  }
}

/** One measurement in a fresh process (bench/storeChild.ts). */
function child(...args: string[]): Record<string, number> {
  const out = spawnSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', join(import.meta.dirname, 'storeChild.ts'), ...args],
    { encoding: 'utf8' },
  );
  if (out.status !== 0) throw new Error(`storeChild ${args.join(' ')} failed:\n${out.stderr}`);
  return JSON.parse(out.stdout.trim().split('\n').at(-1)!) as Record<string, number>;
}

try {
  console.log(
    `Box store on Node ${process.version}, ${cpus().length} CPUs, load average ${loadavg()[0].toFixed(1)} ` +
      '(a shared machine gives noisy timings)',
  );
  const root = newRoot(fs, dir);
  const image = boxImage(root, WORKS, WORK_BYTES);
  await writeBoxFile(fs, dir, 'open', image);
  for (const [count, bytes, name] of [
    [WORKS, WORK_BYTES, 'open'],
    [SMALL_WORKS, SMALL_WORK_BYTES, 'small'],
  ] as const) {
    const file = name === 'open' ? image : boxImage(root, count, bytes);
    if (name !== 'open') await writeBoxFile(fs, dir, name, file);
    await measureOpen(count, bytes, name, file.length);
  }

  async function measureOpen(count: number, bytes: number, name: string, size: number) {
    const boxPath = join(dir, `${name}.vesk`);
    console.log(
      `\n(a) open of ${count} saved works of ~${bytes / 1000} KB, ${count / 20} of them saved twice ` +
        `(${mb(size)} MB file)`,
    );
    console.log(
      '    clock: openBox (lock, file read, replay, index) against open + length + one read of the file and the\n' +
        '    CRC-32 of every frame, through the same file system and the same CRC code; "native": Node\'s zlib.crc32\n' +
        '    and buffer.isUtf8 where they pay, "js": the store\'s own loops',
    );
    const targets = count === SMALL_WORKS ? [1.5, 2] : [1.5];
    for (const loops of ['native', 'js'] as const) {
      const side = loops === 'native' ? fs : jsFs;
      const coldOpens: number[] = [];
      const coldFloors: number[] = [];
      let cache = '';
      for (let i = 0; i < COLD_RUNS; i++) {
        cache = dropFromCache(boxPath);
        coldOpens.push(child('open', dir, name, loops).ms);
        dropFromCache(boxPath);
        coldFloors.push(child('floor', boxPath, loops).ms);
      }
      const warmOpens: number[] = [];
      const warmFloors: number[] = [];
      for (let i = 0; i <= WARM_RUNS; i++) {
        gc!();
        const floor = await timeReadAndCrc(side, boxPath);
        gc!();
        const open = await timeOpen(side, dir, name);
        // The first round warms the code up.
        if (i === 0) continue;
        warmFloors.push(floor);
        warmOpens.push(open);
      }
      const [coldOpen, coldFloor, warmOpen, warmFloor] = [
        coldOpens,
        coldFloors,
        warmOpens,
        warmFloors,
      ].map(median);
      console.log(
        `    ${loops}, cold (a fresh process each run, the file ${cache}):\n` +
          `      open ${ms(coldOpen)} ${runs(coldOpens)}   read + CRC ${ms(coldFloor)} ${runs(coldFloors)}   ` +
          `${(coldOpen / coldFloor).toFixed(2)}x`,
      );
      console.log(
        `    ${loops}, warm (file in the page cache, code warmed up by one untimed round):\n` +
          `      open ${ms(warmOpen)} ${runs(warmOpens)}   read + CRC ${ms(warmFloor)} ${runs(warmFloors)}   ` +
          targets.map((target) => verdict(warmOpen / warmFloor, target)).join(', '),
      );
      if (loops === 'js') {
        const parts: OpenParts[] = [];
        for (let i = 0; i < 3; i++) {
          gc!();
          parts.push(await openParts(jsFs, boxPath, root));
        }
        const part = (key: keyof OpenParts) => median(parts.map((p) => p[key]));
        const rest = warmOpen - part('read') - part('crc') - part('checks');
        console.log(
          `    what the warm js open spends, part by part (medians): read ${ms(part('read'))}, CRC ${ms(part('crc'))}, ` +
            `checks of the values ${ms(part('checks'))} (of which UTF-8 of ${mb(part('textBytes'))} MB of text ` +
            `${ms(part('utf8'))}, shapes of records, counts and nesting ${ms(part('checks') - part('utf8'))}), ` +
            `lock, frames, keys and index ${ms(rest)}; beyond read and CRC ` +
            `${(((warmOpen - part('read') - part('crc')) / count) * 1000).toFixed(2)} us an entry`,
        );
        console.log(
          `    a full decode of every value instead of the checks (what each open did before): ${ms(part('decode'))}`,
        );
      }
    }
  }

  console.log('\n(b) awaited puts, each under a new key, against the same frame bytes written raw');
  console.log(
    '    clock: the loop of awaited puts (encode, one write, fdatasync) against one write + fdatasync per frame',
  );
  for (const [count, bytes] of [
    [1000, 2_000],
    [200, 20_000],
  ]) {
    const frames = putFrames(root, count, bytes);
    const ours: number[] = [];
    const raw: number[] = [];
    for (let i = 0; i < PUT_RUNS; i++) {
      raw.push(await timeRawWrites(fs, join(dir, `raw${count}-${i}.bin`), frames));
      ours.push(await timePuts(fs, join(dir, `puts${count}-${i}`), count, bytes));
    }
    console.log(
      `    ${count} puts of ~${bytes / 1000} KB: ${ms(median(ours))} ${runs(ours)} against raw ` +
        `${ms(median(raw))} ${runs(raw)}: ${(median(ours) / median(raw)).toFixed(2)}x, ` +
        `${(median(ours) / count).toFixed(2)} ms a put`,
    );
  }

  console.log('\n(c) peak resident memory growth of one open, each in a fresh process');
  console.log(
    '    measured: VmHWM after the open minus VmRSS before it (the peak reset through /proc/self/clear_refs)',
  );
  for (const [count, bytes] of [
    [20_000, 2_000],
    [WORKS, WORK_BYTES],
  ]) {
    const name = `rss${bytes}`;
    const file = boxImage(root, count, bytes);
    await writeBoxFile(fs, dir, name, file);
    const opens: Record<string, number>[] = [];
    const floors: Record<string, number>[] = [];
    for (let i = 0; i < 3; i++) {
      opens.push(child('rss-open', dir, name));
      floors.push(child('rss-floor', join(dir, `${name}.vesk`)));
    }
    const peak = median(opens.map((o) => o.peakKb)) * 1024;
    const retained = median(opens.map((o) => o.retainedKb)) * 1024;
    const floorPeak = median(floors.map((o) => o.peakKb)) * 1024;
    console.log(
      `    ${count} works of ~${bytes / 1000} KB (${mb(file.length)} MB): peak growth ${mb(peak)} MB, ` +
        `${verdict(peak / file.length, 2)} the file; retained ${mb(retained)} MB; ` +
        `reading the file and its CRC alone peaks at ${mb(floorPeak)} MB`,
    );
  }

  console.log('\n(d) compaction of a box whose frames are half obsolete');
  const compactions: { ms: number; before: number; after: number }[] = [];
  for (let i = 0; i < 3; i++) {
    await writeBoxFile(fs, dir, 'half', boxImage(root, WORKS, WORK_BYTES, WORKS));
    compactions.push(await timeCompaction(fs, dir, 'half'));
  }
  const compaction = compactions.sort((x, y) => x.ms - y.ms)[1];
  console.log(
    `    ${mb(compaction.before)} -> ${mb(compaction.after)} MB in ${ms(compaction.ms)} ` +
      `(${(compaction.before / 1e3 / compaction.ms).toFixed(0)} MB/s)`,
  );

  console.log(
    `\n(f) re-saving works in a box of ${WORKS} works of ~20 KB until a save makes the compaction due`,
  );
  console.log(
    '    clock: each awaited put alone; the compaction from the due put resolving to the compaction finishing',
  );
  const due: { paced: CompactionDueRun; atOnce: CompactionDueRun }[] = [];
  for (let i = 0; i < DUE_RUNS; i++) {
    await writeBoxFile(fs, dir, 'due', image);
    const paced = await timeCompactionDue(fs, dir, 'due', WORK_BYTES, false);
    await writeBoxFile(fs, dir, 'due', image);
    const atOnce = await timeCompactionDue(fs, dir, 'due', WORK_BYTES, true);
    due.push({ paced, atOnce });
  }
  const typical = median(due.map(({ paced }) => median(paced.puts.slice(0, -1))));
  const duePut = median(due.map(({ paced }) => paced.puts.at(-1)!));
  const longestBefore = median(due.map(({ paced }) => Math.max(...paced.puts.slice(0, -1))));
  const longest = median(due.map(({ paced }) => Math.max(...paced.puts, paced.next)));
  // The first put after an open runs cold code: it is told apart from the disk's own spread.
  const firstPut = median(due.map(({ paced }) => paced.puts[0]));
  const longestAfterFirst = median(
    due.map(({ paced }) => Math.max(...paced.puts.slice(1), paced.next)),
  );
  const compactionMs = median(
    due.flatMap(({ paced, atOnce }) => [paced.compaction, atOnce.compaction]),
  );
  const afterCompaction = median(due.map(({ paced }) => paced.next));
  const atOnce = median(due.map(({ atOnce }) => atOnce.next));
  console.log(
    `    ${due[0].paced.puts.length} puts a run (medians of ${DUE_RUNS} runs): typical put ${ms(typical)}; ` +
      `the put that makes the compaction due ${ms(duePut)} (${(duePut / typical).toFixed(2)}x); ` +
      `the compaction after it ${ms(compactionMs)}; the next put once it is over ${ms(afterCompaction)}`,
  );
  console.log(
    `    longest single put of the run, the next save coming after the compaction: ${ms(longest)}, ` +
      `${verdict(longest / typical, 3)} a typical put; the longest of the puts before the due one, ` +
      `with no compaction anywhere near: ${ms(longestBefore)} (fdatasync's own spread)`,
  );
  console.log(
    `    the first put after the open ${ms(firstPut)}; the longest put with it ${ms(longest)} ` +
      `(${(longest / typical).toFixed(2)}x a typical put), without it ${ms(longestAfterFirst)} ` +
      `(${verdict(longestAfterFirst / typical, 3)})`,
  );
  console.log(
    `    a put asked for the moment the due put resolved waits for the compaction, which comes first in the ` +
      `box's file order: ${ms(atOnce)} (${(atOnce / typical).toFixed(1)}x)`,
  );
} finally {
  await rm(dir, { recursive: true, force: true });
}
