import { describe, expect, it } from 'vitest';
import { BinaryWriterImpl } from '../../../src/vesk/binary/BinaryWriterImpl';
import type { BinaryReader } from '../../../src/vesk/binary/BinaryReader';
import type { BinaryWriter } from '../../../src/vesk/binary/BinaryWriter';
import { TypeAdapter } from '../../../src/vesk/binary/TypeAdapter';
import { VeskImpl } from '../../../src/vesk/registry/VeskImpl';
import { VeskError } from '../../../src/vesk/util/VeskError';
import { MemoryFileSystem } from './MemoryFileSystem';
import { captureLog, DIR, newRoot } from './helpers';

class Base {}
class Derived extends Base {}
class Further extends Derived {}

class TagAdapter<T> extends TypeAdapter<T> {
  constructor(
    readonly typeId: number,
    private readonly make: () => T,
  ) {
    super();
  }
  read(reader: BinaryReader): T {
    reader.readByte();
    return this.make();
  }
  write(writer: BinaryWriter): void {
    writer.writeByte(this.typeId);
  }
}

const typeByte = (root: VeskImpl, value: unknown) => {
  const writer = new BinaryWriterImpl(root);
  writer.write(value);
  return writer.toBytes()[0];
};

describe('adapter registry', () => {
  it.each([224, -1])('refuses user type id %i', (id) => {
    const root = new VeskImpl();
    expect(() => root.registerAdapter(new TagAdapter(id, () => new Base()), Base)).toThrow(
      new VeskError(`TypeId ${id} not allowed.`),
    );
    expect(root.findAdapterForValue(new Base())).toBeUndefined();
  });

  it('registers user type id 223 under internal id 255', () => {
    const root = new VeskImpl();
    root.registerAdapter(new TagAdapter(223, () => new Base()), Base);
    expect(root.findAdapterForTypeId(255)?.adapter.typeId).toBe(223);
  });

  it('refuses a second adapter for a user type id and keeps the first', () => {
    const root = new VeskImpl();
    const first = new TagAdapter(0, () => new Base());
    root.registerAdapter(first, Base);
    expect(() => root.registerAdapter(new TagAdapter(0, () => new Derived()), Derived)).toThrow(
      new VeskError('There is already a TypeAdapter for typeId 0.'),
    );
    expect(root.findAdapterForTypeId(32)?.adapter).toBe(first);
  });

  it('takes the exact type first, then the first registration the value is an instance of', () => {
    const root = new VeskImpl();
    root.registerAdapter(new TagAdapter(1, () => new Base()), Base);
    root.registerAdapter(new TagAdapter(2, () => new Derived()), Derived);
    expect(typeByte(root, new Derived())).toBe(34);
    expect(typeByte(root, new Base())).toBe(33);
    expect(typeByte(root, new Further())).toBe(33);
  });

  it('writes a date without time zone with id 16 although the date-time adapter came first', async () => {
    const { DateTimeWithoutTZ } = await import('../../../src/vesk/object/values');
    expect(typeByte(new VeskImpl(), new DateTimeWithoutTZ(0))).toBe(16);
    expect(typeByte(new VeskImpl(), new Date(0))).toBe(18);
  });

  it('warns when an adapter is registered for the catch-all type, and registers it', async () => {
    const root = new VeskImpl();
    const { lines } = await captureLog(async () =>
      root.registerAdapter(new TagAdapter(5, () => ({}))),
    );
    expect(lines[0]).toMatch(/^Registering type adapters for dynamic type is must be avoided/);
    expect(typeByte(root, {})).toBe(37);
  });
});

describe('opening boxes by name', () => {
  it('gives the same box for a name in other capitals, with lower-case files', async () => {
    const fs = new MemoryFileSystem();
    const root = newRoot(fs);
    const box = await root.openBox('Trabalho');
    expect(await root.openBox('TRABALHO')).toBe(box);
    expect(root.box('trabalho')).toBe(box);
    expect([...fs.files.keys()].sort()).toEqual([`${DIR}/trabalho.lock`, `${DIR}/trabalho.vesk`]);
  });

  it('shares one storage between opens started before either finishes', async () => {
    const fs = new MemoryFileSystem();
    const root = newRoot(fs);
    let locks = 0;
    const lock = fs.lock.bind(fs);
    fs.lock = (path) => (locks++, lock(path));
    const [a, b] = await Promise.all([root.openBox('Servidor'), root.openBox('servidor')]);
    expect(a).toBe(b);
    expect(locks).toBe(1);
  });

  it('fails box() before the open, and on another value type', async () => {
    const root = newRoot(new MemoryFileSystem());
    expect(() => root.box('Trabalho')).toThrow(
      new VeskError('Box not found. Did you forget to call Vesk.openBox()?'),
    );
    await root.openBox('Trabalho', Base);
    expect(() => root.box('Trabalho', Derived)).toThrow(
      new VeskError('The box "trabalho" is already open and of type Box<Base>.'),
    );
    await expect(root.openBox('trabalho')).rejects.toThrow(
      'The box "trabalho" is already open and of type Box<Base>.',
    );
  });

  it('needs a home path', async () => {
    await expect(new VeskImpl().openBox('x')).rejects.toThrow(
      new VeskError('You need to initialize Vesk or provide a path to store the box.'),
    );
  });

  it('gives the same files for a home path with a trailing "/"', async () => {
    const fs = new MemoryFileSystem();
    await newRoot(fs, `${DIR}/`).openBox('a');
    expect(fs.files.has(`${DIR}/a.vesk`)).toBe(true);
  });

  it('frees the name after a failed open, for every waiter, and a later open starts afresh', async () => {
    const fs = new MemoryFileSystem();
    const root = newRoot(fs);
    fs.files.set(`${DIR}/held.lock`, new Uint8Array(0));
    fs.locks.add(`${DIR}/held.lock`);
    const opens = [root.openBox('held'), root.openBox('held')];
    for (const open of opens) await expect(open).rejects.toThrow('EAGAIN');
    expect(root.isBoxOpen('held')).toBe(false);
    // The other holder's lock file is not touched, and no box file is made.
    expect(fs.locks.has(`${DIR}/held.lock`)).toBe(true);
    expect(fs.files.has(`${DIR}/held.vesk`)).toBe(false);
    fs.locks.clear();
    expect((await root.openBox('held')).isOpen).toBe(true);
  });
});

describe('VeskList values', () => {
  it('reads back as a list that resolves to nothing in its open box, and fails when the box is not open', async () => {
    const { BinaryReaderImpl } = await import('../../../src/vesk/binary/BinaryReaderImpl');
    const { VeskList } = await import('../../../src/vesk/object/VeskList');
    const root = newRoot(new MemoryFileSystem());
    const writer = new BinaryWriterImpl(root);
    writer.write(new VeskList('lista'));
    const list = new BinaryReaderImpl(writer.toBytes(), root).read() as InstanceType<
      typeof VeskList
    >;
    expect(list.boxName).toBe('lista');
    expect(() => list.resolve()).toThrow(VeskError);
    await root.openBox('lista');
    expect(list.resolve()).toEqual([]);
  });
});

describe('home path at the root', () => {
  it('puts the files of a box at "/" directly under the root', async () => {
    const fs = new MemoryFileSystem();
    await newRoot(fs, '/').openBox('Raiz');
    expect([...fs.files.keys()].sort()).toEqual(['/raiz.lock', '/raiz.vesk']);
  });
});
