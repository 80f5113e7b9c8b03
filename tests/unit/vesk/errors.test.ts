import { describe, expect, it } from 'vitest';
import { FileLockedError, isLockedError } from '../../../src/vesk/backend/opfs/FileLockedError';
import { BinaryReaderImpl } from '../../../src/vesk/binary/BinaryReaderImpl';
import { keyError } from '../../../src/vesk/binary/keys';
import { TypeAdapter } from '../../../src/vesk/binary/TypeAdapter';
import { VeskImpl } from '../../../src/vesk/registry/VeskImpl';
import { veskErrorCode, VeskError } from '../../../src/vesk/util/VeskError';
import { MemoryFileSystem } from './MemoryFileSystem';
import { newRoot, openBox } from './helpers';

class Unregistered {}

class Adapter extends TypeAdapter<Unregistered> {
  constructor(readonly typeId: number) {
    super();
  }
  read(): Unregistered {
    return new Unregistered();
  }
  write(): void {}
}

async function failure(run: () => unknown): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  throw new Error('it did not fail');
}

describe('error codes', () => {
  it.each([
    [
      'a closed box',
      async () => {
        const { box } = await openBox(new MemoryFileSystem());
        await box.close();
        await box.put('k', 1);
      },
      'box-closed',
    ],
    ['a box that is not open', () => newRoot(new MemoryFileSystem()).box('x'), 'box-not-found'],
    [
      'an open box of another value type',
      async () => {
        const root = newRoot(new MemoryFileSystem());
        await root.openBox('x', Unregistered);
        root.box('x');
      },
      'box-type-mismatch',
    ],
    ['a root with no home path', () => new VeskImpl().openBox('x'), 'not-initialized'],
    [
      'a user type id above 223',
      () => new VeskImpl().registerAdapter(new Adapter(224)),
      'type-id-not-allowed',
    ],
    [
      'a second adapter for one id',
      () => {
        const root = new VeskImpl();
        root.registerAdapter(new Adapter(1), Unregistered);
        root.registerAdapter(new Adapter(1), Unregistered);
      },
      'type-id-taken',
    ],
    [
      'a value with no adapter',
      async () => {
        const { box } = await openBox(new MemoryFileSystem());
        await box.put('k', new Unregistered());
      },
      'unknown-type',
    ],
    [
      'a type id with no adapter',
      () => new BinaryReaderImpl(new Uint8Array([200]), new VeskImpl()).read(),
      'unknown-type-id',
    ],
  ])('marks %s', async (_case, run, code) => {
    const error = await failure(run);
    expect(error).toBeInstanceOf(VeskError);
    expect(veskErrorCode(error)).toBe(code);
  });

  it.each([
    ['x'.repeat(256), 'key-too-long'],
    [null, 'key-null'],
    [-1, 'key-out-of-range'],
    [{}, 'key-type'],
    ['\ud800', 'key-not-unicode'],
  ])('gives the key %j the code %s', (key, code) => {
    expect(keyError(key)?.code).toBe(code);
  });

  it('keeps a short read a plain RangeError with its message, and gives it a code', async () => {
    const error = await failure(() =>
      new BinaryReaderImpl(new Uint8Array([3]), new VeskImpl()).read(),
    );
    expect(error).toEqual(new RangeError('Not enough bytes available.'));
    expect(veskErrorCode(error)).toBe('not-enough-bytes');
  });

  it('finds no store code in platform errors, which keep their own', () => {
    expect(veskErrorCode(Object.assign(new Error('busy'), { code: 'EAGAIN' }))).toBeUndefined();
    expect(veskErrorCode(new DOMException('full', 'QuotaExceededError'))).toBeUndefined();
    expect(veskErrorCode(undefined)).toBeUndefined();
  });
});

describe('isLockedError', () => {
  it('keeps the platform error as the cause and a stable code', () => {
    const cause = Object.assign(new Error('platform'), { name: 'NoModificationAllowedError' });
    const error = new FileLockedError('/docs/trabalho.lock', { cause });
    expect(error).toMatchObject({
      code: 'ELOCKED',
      name: 'FileLockedError',
      path: '/docs/trabalho.lock',
      cause,
    });
    expect(isLockedError(error)).toBe(true);
    expect(isLockedError(new Error('NoModificationAllowedError'))).toBe(false);
  });
});
