// One measurement in a fresh Node process, for bench/store.ts: prints one line of JSON.
//   open <dir> <name> [js]    milliseconds of one open of the box (with the store's own loops: js)
//   floor <path> [js]         milliseconds of reading the file whole and the same CRC over its frames
//   rss-open <dir> <name>     peak and retained resident memory growth of one open
//   rss-floor <path>          the same for reading the file whole and the CRC
import { readFileSync, writeFileSync } from 'node:fs';
import { NodeFileSystem } from '../src/vesk/io/NodeFileSystem';
import { TrabalhoType } from '../src/VeskTypes/TrabalhoType';
import { newRoot, readAndCrc, timeOpen, timeReadAndCrc } from './storeBench';

const [mode, ...args] = process.argv.slice(2);
const fs = new NodeFileSystem({ native: !args.includes('js') });
const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('Run with node --expose-gc.');

/** Resident kilobytes from /proc: `VmRSS` now, or `VmHWM`, the peak since the last reset. */
function residentKb(field: 'VmRSS' | 'VmHWM'): number {
  const line = readFileSync('/proc/self/status', 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${field}:`));
  if (!line) throw new Error(`/proc/self/status has no ${field}`);
  return Number.parseInt(line.slice(field.length + 1), 10);
}

async function residentGrowth(run: () => Promise<unknown>): Promise<object> {
  gc!();
  gc!();
  // "5" resets the peak (VmHWM) to the current resident size (Linux 4.0 and later).
  writeFileSync('/proc/self/clear_refs', '5');
  const before = residentKb('VmRSS');
  const kept = await run();
  const peak = residentKb('VmHWM');
  gc!();
  const after = residentKb('VmRSS');
  if (kept === 0.5) console.log(kept);
  return { peakKb: peak - before, retainedKb: after - before };
}

let result: object;
switch (mode) {
  case 'open':
    result = { ms: await timeOpen(fs, args[0], args[1]) };
    break;
  case 'floor':
    result = { ms: await timeReadAndCrc(fs, args[0]) };
    break;
  case 'rss-open':
    result = await residentGrowth(() => newRoot(fs, args[0]).openBox(args[1], TrabalhoType));
    break;
  case 'rss-floor':
    result = await residentGrowth(() => readAndCrc(fs, args[0]));
    break;
  default:
    throw new Error(`unknown mode ${mode}`);
}
console.log(JSON.stringify(result));
