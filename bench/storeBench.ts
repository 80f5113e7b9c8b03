// Measurements of the box store over any FileSystem; no Node modules, so a browser bench can reuse them.
import { BinaryWriterImpl } from '../src/vesk/binary/BinaryWriterImpl';
import { Frame } from '../src/vesk/binary/Frame';
import { crc32 } from '../src/vesk/crypto/Crc32';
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

const prose = 'A fotossíntese é o processo pelo qual as plantas produzem energia. ';

/** A work record of about `bytes` bytes, most of it in the four rich-text fields. */
export function workRecord(name: string, bytes: number): TrabalhoType {
  const quarter = Math.max(0, Math.floor((bytes - 600) / 4));
  const json = (seed: number) => {
    const text = (prose + seed)
      .repeat(Math.ceil(quarter / prose.length))
      .slice(0, Math.max(0, quarter - 30));
    return JSON.stringify([{ insert: `${text}\n` }]);
  };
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
    introducaoJsonEncode: json(1),
    desenvolvimentoSelecionado: true,
    desenvolvimentoCompleto: true,
    desenvolvimentoTituloDoTrabalho: name,
    desenvolvimentoJsonEncode: json(2),
    conclusaoSelecionado: true,
    conclusaoCompleto: true,
    conclusaoJsonEncode: json(3),
    referenciasSelecionado: true,
    referenciasCompleto: true,
    referenciasJsonEncode: json(4),
    nomeDoArquivo: name,
  });
}

/** Frame bytes of `count` records; `obsoleteFirst` writes each key once more before its final frame. */
export function boxImage(
  root: VeskImpl,
  count: number,
  recordBytes: number,
  obsoleteFirst = false,
): Uint8Array {
  const writer = new BinaryWriterImpl(root);
  if (obsoleteFirst)
    for (let i = 0; i < count; i++)
      writer.writeFrame(Frame.value(`Trabalho ${i}`, workRecord(`old ${i}`, recordBytes)));
  for (let i = 0; i < count; i++)
    writer.writeFrame(Frame.value(`Trabalho ${i}`, workRecord(`Trabalho ${i}`, recordBytes)));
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

/** Milliseconds of one open of the box (lock and replay included). */
export async function timeOpen(fs: FileSystem, directory: string, name: string): Promise<number> {
  const root = newRoot(fs, directory);
  const start = performance.now();
  const box = await root.openBox(name, TrabalhoType);
  const elapsed = performance.now() - start;
  await box.close();
  return elapsed;
}

/** Milliseconds of reading the file whole and a CRC-32 pass over its frames: the floor of any open. */
export async function timePlainRead(fs: FileSystem, path: string): Promise<number> {
  const start = performance.now();
  const bytes = await fs.readAll(path);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 0;
  let sum = 0;
  while (at + 4 <= bytes.length) {
    const length = view.getUint32(at, true);
    sum ^= crc32(bytes, at, at + length - 4);
    at += length;
  }
  const elapsed = performance.now() - start;
  if (sum === 0.5) console.log(sum);
  return elapsed;
}

/** Milliseconds of `count` single awaited puts of a record of about `recordBytes`, each under its own key. */
export async function timePuts(
  fs: FileSystem,
  directory: string,
  count: number,
  recordBytes: number,
): Promise<number> {
  const root = newRoot(fs, directory);
  const box = await root.openBox('puts', TrabalhoType);
  const records = Array.from({ length: count }, (_, i) => workRecord(`Trabalho ${i}`, recordBytes));
  const start = performance.now();
  for (let i = 0; i < count; i++) await box.put(`Trabalho ${i}`, records[i]);
  const elapsed = performance.now() - start;
  await box.close();
  return elapsed;
}

/** The frames that `timePuts` writes, one byte image per put. */
export function putFrames(root: VeskImpl, count: number, recordBytes: number): Uint8Array[] {
  return Array.from({ length: count }, (_, i) => {
    const writer = new BinaryWriterImpl(root);
    writer.writeFrame(Frame.value(`Trabalho ${i}`, workRecord(`Trabalho ${i}`, recordBytes)));
    return writer.toBytes().slice();
  });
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
