import { describe, expect, it } from 'vitest';
import { BinaryReaderImpl } from '../../../src/vesk/binary/BinaryReaderImpl';
import { BinaryWriterImpl } from '../../../src/vesk/binary/BinaryWriterImpl';
import type { BinaryReader } from '../../../src/vesk/binary/BinaryReader';
import type { BinaryWriter } from '../../../src/vesk/binary/BinaryWriter';
import type { Frame } from '../../../src/vesk/binary/Frame';
import { applyScan, replayBytes, scanBytes } from '../../../src/vesk/binary/FrameHelper';
import { TypeAdapter } from '../../../src/vesk/binary/TypeAdapter';
import { Keystore } from '../../../src/vesk/box/Keystore';
import { byteChecksWith } from '../../../src/vesk/crypto/byteChecks';
import type { FileSystem } from '../../../src/vesk/io/FileSystem';
import { NodeFileSystem } from '../../../src/vesk/io/NodeFileSystem';
import type { NativeByteLoops } from '../../../src/vesk/util/byteLoops';
import { intList, stringList } from '../../../src/vesk/object/values';
import { VeskImpl } from '../../../src/vesk/registry/VeskImpl';
import { veskErrorCode, VeskError } from '../../../src/vesk/util/VeskError';
import { TrabalhoType } from '../../../src/VeskTypes/TrabalhoType';
import { TrabalhoTypeAdapter } from '../../../src/VeskTypes/TrabalhoType.g';
import { registroDeTrabalho } from '../fixtures/caixaDeTrabalhosEmMemoria';
import { fromHex, MemoryFileSystem } from './MemoryFileSystem';
import { DIR, frameBytes, nestedLists, put, seededRandom, soundFrame } from './helpers';

const boxPath = `${DIR}/test.vesk`;

/** A postal code: eight digits, or "" for none. */
class Cep {
  constructor(readonly digits: string) {}
}

class CepAdapter extends TypeAdapter<Cep> {
  readonly typeId = 7;
  // Declared, although read looks at the digits: the open, checking with "" for every text, cannot see them.
  override readonly readDecidedByShape = true;

  read(reader: BinaryReader): Cep {
    const digits = reader.readString();
    if (digits !== '' && !/^\d{8}$/.test(digits)) throw new VeskError(`Not a CEP: "${digits}".`);
    return new Cep(digits);
  }

  write(writer: BinaryWriter, record: Cep): void {
    writer.writeString(record.digits);
  }
}

/** A root with the work record's adapter, and the postal code's when `cep`: it misdeclares, so it is kept apart. */
function newRoot(fs?: FileSystem, cep = false): VeskImpl {
  const root = new VeskImpl();
  root.registerAdapter(new TrabalhoTypeAdapter(), TrabalhoType);
  if (cep) root.registerAdapter(new CepAdapter(), Cep);
  if (fs) root.init(DIR, fs);
  return root;
}

const registry = newRoot();
const withCep = newRoot(undefined, true);

function encode(value: unknown, root = registry): Uint8Array {
  const writer = new BinaryWriterImpl(root);
  writer.write(value);
  return writer.toBytes().slice();
}

const trabalho = (intro: string) =>
  new TrabalhoType(
    registroDeTrabalho({
      nomeDoArquivo: 'Ação',
      introducaoJsonEncode: intro,
      sumarioItensSumarios: [
        ['Introdução', '3'],
        ['Conclusão', '9'],
      ],
    }),
  );

/** How an open checks a file: its byte loops, and whether the checks run where the bytes are (a worker's scan). */
interface OpenWay {
  readonly name: string;
  readonly loops: NativeByteLoops | undefined;
  readonly scans: boolean;
}

const openWays: OpenWay[] = [
  { name: "with the store's own loops", loops: undefined, scans: false },
  { name: "with Node's native loops", loops: new NodeFileSystem().nativeByteLoops, scans: false },
  {
    name: "scanned where the bytes are, as the browser's worker does",
    loops: undefined,
    scans: true,
  },
];

type Outcome = { ok: true; value: unknown } | { ok: false; error: object };

const describeError = (error: unknown) => ({
  name: (error as Error).name,
  message: (error as Error).message,
  code: veskErrorCode(error),
});

function outcome(run: () => unknown): Outcome {
  try {
    return { ok: true, value: run() };
  } catch (error) {
    return { ok: false, error: describeError(error) };
  }
}

/** How a full decode of the value bytes ends: what an open that decodes every value meets. */
const fullRead = (value: Uint8Array) => outcome(() => new BinaryReaderImpl(value, registry).read());

/** How the replay ends, and then the get of the value if the replay went through. */
function replayAndGet(value: Uint8Array, way: OpenWay): Outcome {
  const keystore = new Keystore();
  return outcome(() => {
    const image = soundFrame('k', value);
    const checks = byteChecksWith(way.loops);
    // A scan that meets an undecodable frame leaves the error to the replay where the box opens, as the storage does.
    const scan = way.scans ? scanBytes(image, registry, checks) : undefined;
    if (scan && !scan.undecodable) applyScan(scan, keystore, registry);
    else replayBytes(image, keystore, registry, checks);
    return keystore.get('k')!.value;
  });
}

function frameImage(...list: Frame[]): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  for (const frame of list) writer.writeFrame(frame);
  return writer.toBytes().slice();
}

/** A work record's bytes written field by field, as its adapter does, with some fields changed or left out. */
function workRecordBytes(changes: Map<number, unknown>, count = 35): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  writer.writeByte(32);
  writer.writeByte(count);
  Object.values(trabalho('')).forEach((value, index) => {
    if (index >= count) return;
    writer.writeByte(index);
    writer.write(changes.has(index) ? changes.get(index) : value);
  });
  return writer.toBytes().slice();
}

/** A work record as its adapter writes it (the form an open reads past fastest), its count changed, bytes added. */
function adapterWritten(countChange = 0, more: number[] = []): Uint8Array {
  const bytes = new Uint8Array([...encode(trabalho('')), ...more]);
  bytes[1] += countChange;
  return bytes;
}

/** Replaces the first occurrence of `from` in `bytes` by `to` (same length). */
function patch(bytes: Uint8Array, from: number[], to: number[]): Uint8Array {
  const out = bytes.slice();
  const at = out.findIndex((_, i) => from.every((b, j) => out[i + j] === b));
  if (at < 0) throw new Error('pattern not found');
  out.set(to, at);
  return out;
}

/**
 * Damages `sound` at random 3000 times (one to three bytes, sometimes cut short) and checks that the replay and get
 * end as a full decode does; returns how many of the damaged values a full decode refused.
 */
function damagedTrials(sound: Uint8Array, way: OpenWay, name: string): number {
  const seed = Number(process.env.VESK_SEED ?? Date.now() % 100000);
  console.log(`${name} seed ${seed}`);
  const random = seededRandom(seed);
  const interesting = [
    0x00, 0x01, 0x04, 0x0a, 0x0b, 0x20, 0x7f, 0x80, 0xbf, 0xc0, 0xc3, 0xed, 0xf0, 0xf4, 0xff,
  ];
  const byte = () =>
    random() < 0.5
      ? interesting[Math.floor(random() * interesting.length)]
      : Math.floor(random() * 256);
  let refused = 0;
  for (let trial = 0; trial < 3000; trial++) {
    let value = sound.slice();
    for (let n = 1 + Math.floor(random() * 3); n > 0; n--)
      value[Math.floor(random() * value.length)] = byte();
    if (random() < 0.1) value = value.subarray(0, 1 + Math.floor(random() * (value.length - 1)));
    const full = fullRead(value);
    if (!full.ok) refused++;
    expect(replayAndGet(value, way), `seed ${seed}, trial ${trial}`).toEqual(full);
  }
  return refused;
}

describe('values decoded at their first get', () => {
  it('opens with every value still in its bytes; keys, length and lookups decode nothing', async () => {
    const fs = new MemoryFileSystem();
    fs.files.set(
      boxPath,
      frameImage(put('b', ['dois', 2]), put(1, 'um'), put('c', trabalho('[]')), put('b', 'três')),
    );
    const box = await newRoot(fs).openBox<unknown>('test');
    const frames = () => [...box.keystore.frames];
    expect(box.keys.toArray()).toEqual([1, 'b', 'c']);
    expect([box.length, box.containsKey('c'), box.containsKey('x')]).toEqual([3, true, false]);
    expect(frames().map((frame) => frame.isDecoded)).toEqual([false, false, false]);

    const record = box.get('c');
    expect(record).toBeInstanceOf(TrabalhoType);
    expect(box.get('c')).toBe(record);
    expect(frames().map((frame) => frame.isDecoded)).toEqual([false, false, true]);
    expect([...box.values]).toEqual(['um', 'três', record]);
  });

  it('reads a part of a stored record from its bytes, leaving it unbuilt; a built value or another type gives it from the value', async () => {
    const fs = new MemoryFileSystem();
    fs.files.set(boxPath, frameImage(put('c', trabalho('[]')), put('t', 'texto')));
    const box = await newRoot(fs).openBox<unknown>('test');
    const part = {
      adapter: TrabalhoTypeAdapter,
      fromBody: (reader: BinaryReader) => `corpo de ${reader.readByte()} campos`,
      fromValue: (value: unknown) =>
        `valor ${value instanceof TrabalhoType ? 'Trabalho' : typeof value}`,
    };
    expect(box.getPart('c', part)).toBe('corpo de 35 campos');
    expect(box.keystore.get('c')!.isDecoded).toBe(false);
    expect(box.getPart('t', part)).toBe('valor string');
    expect(box.getPart('x', part)).toBeNull();
    box.get('c');
    expect(box.getPart('c', part)).toBe('valor Trabalho');
  });

  const corruptions: [string, Uint8Array][] = [
    ['an unknown type id inside a list', fromHex('0a 01 00 00 00 c8')],
    ['a string longer than its frame', fromHex('04 ff 00 00 00 61 62')],
    [
      'an overlong UTF-8 form in a map value',
      fromHex('0b 01 00 00 00 04 01 00 00 00 6b 04 02 00 00 00 c0 af'),
    ],
    ['a surrogate in UTF-8 in a string list', fromHex('09 01 00 00 00 03 00 00 00 ed a0 80')],
    [
      'a 4-byte sequence cut short at the end of a long text',
      encode(`${'a'.repeat(200)}😀`).slice(0, -1),
    ],
    ['a NaN in an integer list', fromHex('06 01 00 00 00 00 00 00 00 00 00 f8 7f')],
    ['a VeskList key of an unknown key type', fromHex('0c 01 00 00 00 00 02 05')],
    ['values nested 513 deep', nestedLists(513)],
    ['a big integer whose text is no number', fromHex('11 02 31 61')],
    ['a date-time out of range', fromHex('12 00 00 00 00 00 00 40 43 01')],
    [
      'invalid UTF-8 in a work record',
      patch(encode(trabalho(`[${'x'.repeat(300)}é]`)), [0xc3, 0xa9], [0xc3, 0x28]),
    ],
    ['a work record with a number for a text', workRecordBytes(new Map([[3, 5]]))],
    ['a work record that lacks a field', workRecordBytes(new Map(), 34)],
    ['a work record as its adapter writes it, its count one short', adapterWritten(-1)],
    [
      'a work record as its adapter writes it, its integer not a number',
      patch(adapterWritten(), [2, 1, 0, 0, 0, 0, 0, 0, 0, 0], [2, 1, 0, 0, 0, 0, 0, 0, 0xf8, 0x7f]),
    ],
    [
      'a work record as its adapter writes it, one more boolean pair cut short',
      adapterWritten(1, [0, 3]),
    ],
    [
      'a work record whose table of contents holds a number',
      workRecordBytes(new Map([[14, [['Introdução', 3]]]])),
    ],
    ['a work record whose table of contents is a text', workRecordBytes(new Map([[14, 'x']]))],
  ];

  // Checked with the store's own loops and with Node's: an open takes Node's where they pay.
  describe.each(openWays)('$name', (way) => {
    it.each(corruptions)(
      'refuses %s at open with the error a full decode gives, and leaves the file',
      async (_case, value) => {
        const expected = fullRead(value);
        expect(expected.ok).toBe(false);
        const fs = new MemoryFileSystem();
        fs.nativeByteLoops = way.loops;
        if (way.scans) fs.scansWith = registry;
        const bytes = new Uint8Array([...frameBytes(put('a', 1)), ...soundFrame('b', value)]);
        fs.files.set(boxPath, bytes);
        const root = newRoot(fs);
        const opened = await root.openBox('test').then(
          () => 'opened',
          (error: unknown) => describeError(error),
        );
        expect(opened).toEqual((expected as { error: object }).error);
        expect(fs.bytes(boxPath)).toEqual(bytes);
        expect(root.isBoxOpen('test')).toBe(false);
      },
    );

    it('agrees with a full decode on randomly damaged values, whose CRC was made to match', () => {
      const sound = encode([
        trabalho(JSON.stringify([{ insert: 'Fotossíntese é vida 😀\n' }])),
        new Map<unknown, unknown>([
          ['ação', stringList(['x'.repeat(140), 'ü'])],
          [7, intList([1, -2])],
        ]),
        [2.5, true, null, new Uint8Array([1, 2]), -5n, new Date(5)],
      ]);
      expect(damagedTrials(sound, way, 'damaged values')).toBeGreaterThan(100);
    });

    // A record as the box holds it, not inside a list: the open reads past it by the fields its adapter declares.
    it('agrees with a full decode on randomly damaged work records', () => {
      const sound = encode(
        trabalho(JSON.stringify([{ insert: `${'Ação é vida. '.repeat(30)}\n` }])),
      );
      expect(damagedTrials(sound, way, 'damaged work records')).toBeGreaterThan(100);
    });
  });

  it('fails only the get of a value whose adapter refuses its text, which the open cannot see', async () => {
    const fs = new MemoryFileSystem();
    fs.files.set(
      boxPath,
      new Uint8Array([
        ...soundFrame('bom', encode(new Cep('01310100'), withCep)),
        ...soundFrame(
          'ruim',
          patch(encode(new Cep('04538133'), withCep), [0x34, 0x35], [0x34, 0x58]),
        ),
        ...frameBytes(put('outro', 'texto')),
      ]),
    );
    const box = await newRoot(fs, true).openBox<unknown>('test');
    expect(box.keys.toArray()).toEqual(['bom', 'outro', 'ruim']);
    const refusal = new VeskError('Not a CEP: "04X38133".');
    expect(() => box.get('ruim')).toThrow(refusal);
    expect(() => box.get('ruim')).toThrow(refusal);
    expect(box.get('bom')).toEqual(new Cep('01310100'));
    expect(box.get('outro')).toBe('texto');
    await box.put('ruim', new Cep('04538133'));
    expect(box.get('ruim')).toEqual(new Cep('04538133'));
  });
});
