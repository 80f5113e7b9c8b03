// Workloads of the box store over any FileSystem; no Node modules, so the browser bench runs the same code.
import { BinaryWriterImpl } from '../src/vesk/binary/BinaryWriterImpl';
import { Frame } from '../src/vesk/binary/Frame';
import type { BoxImpl } from '../src/vesk/box/BoxImpl';
import { byteChecksWith, jsByteChecks, type ByteChecks } from '../src/vesk/crypto/byteChecks';
import type { FileSystem } from '../src/vesk/io/FileSystem';
import { VeskImpl } from '../src/vesk/registry/VeskImpl';
import { TrabalhoType } from '../src/VeskTypes/TrabalhoType';
import { TrabalhoTypeAdapter } from '../src/VeskTypes/TrabalhoType.g';

export function newRoot(fs: FileSystem, directory: string): VeskImpl {
  const root = new VeskImpl();
  root.registerAdapter(new TrabalhoTypeAdapter(), TrabalhoType);
  root.init(directory, fs);
  return root;
}

const words =
  'a educação é um direito de todos e dever do estado da família com colaboração sociedade visando ao pleno desenvolvimento da pessoa seu preparo para exercício cidadania qualificação trabalho fotossíntese processo pelo qual as plantas produzem energia luz solar'.split(
    ' ',
  );

/** A small seeded generator (mulberry32): every run writes the same works. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Rich text of about `bytes` bytes as the editor stores it: paragraphs of Portuguese with bold and italic words. */
function richText(random: () => number, bytes: number): string {
  const phrase = (n: number) =>
    Array.from({ length: n }, () => words[Math.floor(random() * words.length)]).join(' ');
  const ops: object[] = [{ insert: phrase(4) }, { insert: '\n', attributes: { header: 2 } }];
  let size = 60;
  while (size < bytes) {
    const run = [
      { insert: phrase(20) + ' ' },
      { insert: phrase(2), attributes: random() < 0.5 ? { bold: true } : { italic: true } },
      { insert: ' ' + phrase(25) },
      { insert: '\n', attributes: { align: 'justify' } },
    ];
    ops.push(...run);
    size += JSON.stringify(run).length + 1;
  }
  return JSON.stringify(ops);
}

/** A saved work of about `bytes` bytes, most of it in the four rich-text sections. */
export function workRecord(name: string, bytes: number, seed = 1): TrabalhoType {
  const random = seeded(seed);
  const section = Math.max(0, Math.floor((bytes - 700) / 4));
  return new TrabalhoType({
    capaSelecionado: true,
    capaCompleto: true,
    capaAtualizaProvider: 0,
    capaInstituicao: 'Escola Estadual Machado de Assis',
    capaNomeDisciplina: 'Biologia',
    capaNomeProfessor: 'Profa. Ana Souza',
    capaNomeAluno: 'João da Silva',
    capaNomeTrabalho: name,
    capaNomeCidade: 'São Paulo',
    capaSiglaEstado: 'SP',
    capaAno: '2026',
    capaTurma: '2º B',
    sumarioSelecionado: true,
    sumarioCompleto: true,
    sumarioItensSumarios: [
      ['Introdução', '3'],
      ['Desenvolvimento', '4'],
      ['Conclusão', '9'],
    ],
    introducaoSelecionado: true,
    introducaoCompleto: true,
    introducaoJsonEncode: richText(random, section),
    desenvolvimentoSelecionado: true,
    desenvolvimentoCompleto: true,
    desenvolvimentoTituloDoTrabalho: name,
    desenvolvimentoJsonEncode: richText(random, section),
    conclusaoSelecionado: true,
    conclusaoCompleto: true,
    conclusaoJsonEncode: richText(random, section),
    referenciasSelecionado: true,
    referenciasCompleto: true,
    referenciasJsonEncode: richText(random, section),
    nomeDoArquivo: name,
  });
}

export const workName = (i: number): string => `Trabalho ${String(i).padStart(4, '0')}`;

/**
 * Frame bytes of `count` saved works of about `recordBytes`, as a box file after a student's use: `resaved` of the
 * works were saved again later (their first frames obsolete), so the file is what an open meets, not a fresh copy.
 */
export function boxImage(
  root: VeskImpl,
  count: number,
  recordBytes: number,
  resaved = Math.floor(count / 20),
): Uint8Array {
  const writer = new BinaryWriterImpl(root);
  for (let i = 0; i < count; i++)
    writer.writeFrame(Frame.value(workName(i), workRecord(workName(i), recordBytes, i)));
  for (let i = 0; i < resaved; i++)
    writer.writeFrame(
      Frame.value(
        workName((i * 7) % count),
        workRecord(workName((i * 7) % count), recordBytes, -i),
      ),
    );
  return writer.toBytes().slice();
}

export async function writeBoxFile(
  fs: FileSystem,
  directory: string,
  name: string,
  bytes: Uint8Array,
): Promise<void> {
  await fs.makeDirectories(directory);
  const file = await fs.open(`${directory}/${name}.vesk`, { create: true, truncate: true });
  await file.write(0, bytes);
  await file.flush();
  await file.close();
}

/** Milliseconds of one open of the box: lock, file read, replay; the box is closed afterwards, untimed. */
export async function timeOpen(fs: FileSystem, directory: string, name: string): Promise<number> {
  const root = newRoot(fs, directory);
  const start = performance.now();
  const box = await root.openBox(name, TrabalhoType);
  const elapsed = performance.now() - start;
  await box.close();
  return elapsed;
}

/** The CRC-32 loop that an open over `fs` runs: the platform's own where the file system brings it. */
export const crcOf = (fs: FileSystem): ByteChecks['crc32'] =>
  fs.nativeByteLoops ? byteChecksWith(fs.nativeByteLoops).crc32 : jsByteChecks.crc32;

/**
 * The floor under any open: the file read whole through the same file system calls as the open's (open, length,
 * one read) and the same CRC-32 over every frame as the open's. Returns the bytes, kept as an open keeps them.
 */
export async function readAndCrc(fs: FileSystem, path: string): Promise<Uint8Array> {
  const crc32 = crcOf(fs);
  const file = await fs.open(path);
  const bytes = await file.read(0, await file.length());
  await file.close();
  let at = 0;
  let sum = 0;
  while (at + 4 <= bytes.length) {
    const length =
      (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16)) + bytes[at + 3] * 2 ** 24;
    sum ^= crc32(bytes, at, at + length - 4);
    at += length;
  }
  if (sum === 0.5) console.log(sum);
  return bytes;
}

/** Milliseconds of `readAndCrc`. */
export async function timeReadAndCrc(fs: FileSystem, path: string): Promise<number> {
  const start = performance.now();
  await readAndCrc(fs, path);
  return performance.now() - start;
}

/** The frames that `timePuts` writes, one byte image per put. */
export function putFrames(root: VeskImpl, count: number, recordBytes: number): Uint8Array[] {
  return Array.from({ length: count }, (_, i) => {
    const writer = new BinaryWriterImpl(root);
    writer.writeFrame(Frame.value(workName(i), workRecord(workName(i), recordBytes, i)));
    return writer.toBytes().slice();
  });
}

/** Milliseconds of `count` awaited puts of a work of about `recordBytes`, each under its own key. */
export async function timePuts(
  fs: FileSystem,
  directory: string,
  count: number,
  recordBytes: number,
): Promise<number> {
  const root = newRoot(fs, directory);
  const box = await root.openBox('puts', TrabalhoType);
  const records = Array.from({ length: count }, (_, i) => workRecord(workName(i), recordBytes, i));
  const start = performance.now();
  for (let i = 0; i < count; i++) await box.put(workName(i), records[i]);
  const elapsed = performance.now() - start;
  await box.close();
  return elapsed;
}

/** Milliseconds of the same frame bytes as `timePuts`, each written at the file's end and flushed: its floor. */
export async function timeRawWrites(
  fs: FileSystem,
  path: string,
  frames: Uint8Array[],
): Promise<number> {
  const file = await fs.open(path, { create: true, truncate: true });
  const start = performance.now();
  let at = 0;
  for (const frame of frames) {
    await file.write(at, frame);
    await file.flush();
    at += frame.length;
  }
  const elapsed = performance.now() - start;
  await file.close();
  return elapsed;
}

export interface CompactionDueRun {
  /** Milliseconds of each awaited put, the last one making the compaction due. */
  puts: number[];
  /** From the last put's completion to the end of the compaction it set off. */
  compaction: number;
  /** Milliseconds of the next put: asked for at once (it waits for the compaction, which comes first), or after. */
  next: number;
}

/**
 * A student re-saving works in the box `name` (already on disk) until a save makes the compaction due. With
 * `nextAtOnce`, the next save is asked for as soon as that one resolved; otherwise once the compaction is over.
 */
export async function timeCompactionDue(
  fs: FileSystem,
  directory: string,
  name: string,
  recordBytes: number,
  nextAtOnce: boolean,
): Promise<CompactionDueRun> {
  const root = newRoot(fs, directory);
  const box: BoxImpl<TrabalhoType> = await root.openBox(name, TrabalhoType);
  const records = Array.from({ length: 50 }, (_, i) =>
    workRecord(workName(i), recordBytes, 10_000 + i),
  );
  const puts: number[] = [];
  for (let i = 0; box.compacting === undefined; i++) {
    const start = performance.now();
    await box.put(workName(i), records[i % records.length]);
    puts.push(performance.now() - start);
  }
  const due = performance.now();
  const compaction = box.compacting!;
  const started = nextAtOnce ? due : undefined;
  const next = nextAtOnce ? box.put(workName(0), records[0]) : undefined;
  await compaction;
  const compacted = performance.now() - due;
  const start = started ?? performance.now();
  await (next ?? box.put(workName(0), records[0]));
  const nextMs = performance.now() - start;
  await box.close();
  return { puts, compaction: compacted, next: nextMs };
}

/** Milliseconds of compacting the box (opened first, not timed); returns the file sizes too. */
export async function timeCompaction(
  fs: FileSystem,
  directory: string,
  name: string,
): Promise<{ ms: number; before: number; after: number }> {
  const root = newRoot(fs, directory);
  const box = await root.openBox(name, TrabalhoType);
  const path = box.path;
  const before = (await fs.readAll(path)).length;
  const start = performance.now();
  await box.compact();
  const ms = performance.now() - start;
  await box.close();
  const after = (await fs.readAll(path)).length;
  return { ms, before, after };
}

export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
