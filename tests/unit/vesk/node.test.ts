import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from '../../../src/vesk/io/NodeFileSystem';
import { VeskImpl } from '../../../src/vesk/registry/VeskImpl';
import { frameBytes, put, seededRandom } from './helpers';

const fixtures = join(import.meta.dirname, 'fixtures');
let dir: string;
const fs = new NodeFileSystem();

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'vesk-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

function openRoot(directory = dir): VeskImpl {
  const root = new VeskImpl();
  root.init(directory, fs);
  return root;
}

/** Resolves with the child once it printed `line`. */
function startChild(
  args: string[],
  line: string,
): Promise<{ child: ChildProcess; lines: AsyncIterableIterator<string> }> {
  const child = spawn(process.execPath, args, { stdio: ['pipe', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
  return (async () => {
    for (;;) {
      const next = await lines.next();
      if (next.done) throw new Error(`child ended before printing "${line}"`);
      if (next.value === line) return { child, lines };
    }
  })();
}

describe('Node file system', () => {
  it('reads, writes at positions, truncates, renames and reports existence', async () => {
    const path = join(dir, 'a.bin');
    const file = await fs.open(path, { create: true });
    await file.write(0, new Uint8Array([1, 2, 3, 4]));
    await file.write(2, new Uint8Array([9]));
    await file.flush();
    expect(await file.read(1, 10)).toEqual(new Uint8Array([2, 9, 4]));
    await file.truncate(2);
    expect(await file.length()).toBe(2);
    await file.close();
    await fs.rename(path, join(dir, 'b.bin'));
    expect(await fs.exists(path)).toBe(false);
    expect(await fs.readAll(join(dir, 'b.bin'))).toEqual(new Uint8Array([1, 2]));
    await fs.makeDirectories(join(dir, 'x', 'y'));
    expect(await fs.exists(join(dir, 'x', 'y'))).toBe(true);
  });

  it('takes an exclusive lock that a second taker fails at once, and frees it on release', async () => {
    const path = join(dir, 'box.lock');
    const lock = await fs.lock(path);
    await expect(fs.lock(path)).rejects.toMatchObject({ code: 'EAGAIN' });
    await lock.releaseAndDelete!();
    expect(await fs.exists(path)).toBe(false);
    const again = await fs.lock(path);
    await again.release();
  });

  it('fails to open a box whose lock another process holds, without replaying its file', async () => {
    const torn = new Uint8Array([...frameBytes(put('a', 1)), 0x0d, 0x00]);
    await writeFile(join(dir, 'test.vesk'), torn);
    const { child } = await startChild(
      [join(fixtures, 'holdLock.mjs'), join(dir, 'test.lock')],
      'locked',
    );
    try {
      await expect(openRoot().openBox('test')).rejects.toMatchObject({ code: 'EAGAIN' });
      expect(new Uint8Array(await readFile(join(dir, 'test.vesk')))).toEqual(torn);
    } finally {
      child.stdin!.end();
      await new Promise((resolve) => child.once('exit', resolve));
    }
    const box = await openRoot().openBox('test');
    expect(box.get('a')).toBe(1);
    expect((await readFile(join(dir, 'test.vesk'))).length).toBe(torn.length - 2);
    await box.close();
  });

  /**
   * Kills writer children and checks, at each reopen, every put they reported complete. `duringCompaction` kills
   * each child within 15 ms of a compaction's start (its writes dragged out), else at a random moment.
   */
  async function crashTrials(lanes: number, trialsPerLane: number, duringCompaction: boolean) {
    const seed = Number(process.env.VESK_SEED ?? Date.now() % 100000);
    console.log(`crash test seed ${seed}`);
    const random = seededRandom(seed);
    let reported = 0;
    let insideCompaction = 0;
    await Promise.all(
      Array.from({ length: lanes }, async (_, lane) => {
        const laneDir = join(dir, `lane${lane}`);
        const expected = new Map<string, string>();
        let next = 0;
        for (let trial = 0; trial < trialsPerLane; trial++) {
          const delay = random() * (duringCompaction ? 15 : 60);
          const args = [join(fixtures, 'crashWriter.ts'), laneDir, String(next)];
          if (duringCompaction) args.push('slow-compaction');
          const { child, lines } = await startChild(['--import', 'tsx', ...args], 'open');
          const exited = new Promise((resolve) => child.once('exit', resolve));
          const kill = () => setTimeout(() => child.kill('SIGKILL'), delay);
          let killer = duringCompaction ? undefined : kill();
          let last = next - 1;
          let compacting = false;
          for await (const line of { [Symbol.asyncIterator]: () => lines }) {
            if (line === 'compacting') {
              compacting = true;
              killer ??= kill();
            } else if (line === 'compacted') compacting = false;
            else if (/^\d+$/.test(line)) last = Number(line);
          }
          if (compacting) insideCompaction++;
          clearTimeout(killer);
          await exited;
          for (let i = next; i <= last; i++)
            expected.set(`k${i % 50}`, `value ${i} `.repeat(1 + (i % 7)));
          const inFlight = last + 1;
          const root = openRoot(laneDir);
          const box = await root.openBox<string>('crash');
          for (const [key, value] of expected) {
            const stored = box.get(key);
            const maybe =
              key === `k${inFlight % 50}` ? `value ${inFlight} `.repeat(1 + (inFlight % 7)) : value;
            expect(
              [value, maybe],
              `seed ${seed}, lane ${lane}, trial ${trial}, key ${key}`,
            ).toContain(stored);
          }
          // The put in flight at the kill may or may not have landed; from here on the file decides.
          const landed = box.get(`k${inFlight % 50}`);
          if (landed !== null) expected.set(`k${inFlight % 50}`, landed);
          reported += last - next + 1;
          await box.close();
          next = inFlight + 1;
        }
      }),
    );
    console.log(
      `crash test: ${lanes * trialsPerLane} kills` +
        (duringCompaction ? ` (${insideCompaction} before the compaction file was written)` : '') +
        `, ${reported} completed puts checked`,
    );
    expect(reported).toBeGreaterThan(0);
    if (duringCompaction) expect(insideCompaction).toBeGreaterThan(0);
  }

  it(
    'keeps every completed put through SIGKILL at random moments',
    () => crashTrials(6, 5, false),
    60000,
  );

  it(
    'keeps every completed put through SIGKILL during a compaction that a put set off',
    () => crashTrials(4, 4, true),
    60000,
  );
});
