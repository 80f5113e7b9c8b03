import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { FileSystem } from '../../../src/vesk/io/FileSystem';
import { NodeFileSystem } from '../../../src/vesk/io/NodeFileSystem';
import { fileSystemCases, type FileSystemTarget } from './fileSystemSuite';
import { MemoryFileSystem } from './MemoryFileSystem';

let nodeRoot = '';
beforeAll(async () => {
  nodeRoot = await mkdtemp(join(tmpdir(), 'vesk-fs-'));
});
afterAll(async () => {
  await rm(nodeRoot, { recursive: true, force: true });
});

const targets: { name: string; target: (caseIndex: number) => Promise<FileSystemTarget> }[] = [
  {
    name: 'memory',
    async target(caseIndex) {
      const fs = new MemoryFileSystem();
      const dir = `/case${caseIndex}`;
      await fs.makeDirectories(dir);
      return {
        fs,
        dir,
        async refusedWrite(path) {
          const handle = await fs.open(path, { create: true });
          fs.failNextWrite(path);
          return { handle, bytes: new Uint8Array([1, 2, 3]) };
        },
      };
    },
  },
  {
    name: 'Node',
    async target(caseIndex) {
      const fs: FileSystem = new NodeFileSystem();
      const dir = join(nodeRoot, `case${caseIndex}`);
      await fs.makeDirectories(dir);
      // A device that refuses every write with ENOSPC, as a full disk does.
      const refusedWrite = existsSync('/dev/full')
        ? async () => ({ handle: await fs.open('/dev/full'), bytes: new Uint8Array(65536) })
        : undefined;
      return { fs, dir, refusedWrite };
    },
  },
];

describe.each(targets)('the $name file system', ({ target }) => {
  it.each(Object.keys(fileSystemCases).map((name, index) => [name, index] as const))(
    '%s',
    async (name, index) => {
      await fileSystemCases[name](await target(index));
    },
  );
});
