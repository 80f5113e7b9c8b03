import { existsSync } from 'node:fs';
import { rename, rm, writeFile } from 'node:fs/promises';
import { readFile } from 'node:fs/promises';
import { dirname, join, basename } from 'node:path';
import { funcaoGeraRichTextGeral } from '../../Funcoes/funcaoGeraRichTextGeral';
import type { RichParagraph } from '../../pdf/layout/RichParagraph';
import type { DadosDoTrabalho } from '../../Paginas/CriarPdf/DadosDoTrabalho';
import { PdfModel } from '../../Paginas/CriarPdf/PdfModel';
import { NodeFileSystem } from '../../vesk/io/NodeFileSystem';
import { VeskImpl } from '../../vesk/registry/VeskImpl';
import { TrabalhoType } from '../../VeskTypes/TrabalhoType';
import { TrabalhoTypeAdapter } from '../../VeskTypes/TrabalhoType.g';

export const PDF_USAGE =
  'usage: zelvaro pdf --store DIR --name NAME --out FILE | zelvaro pdf --json WORK.json --out FILE';

/** A failure reported as one line on stderr. */
export class PdfCommandError extends Error {}

/** The work-record fields the PDF reads, as `zelvaro export` prints them. */
export type RegistroDoPdf = Pick<
  TrabalhoType,
  | 'capaSelecionado'
  | 'capaInstituicao'
  | 'capaNomeDisciplina'
  | 'capaNomeProfessor'
  | 'capaNomeAluno'
  | 'capaNomeTrabalho'
  | 'capaNomeCidade'
  | 'capaSiglaEstado'
  | 'capaAno'
  | 'capaTurma'
  | 'sumarioSelecionado'
  | 'sumarioItensSumarios'
  | 'introducaoSelecionado'
  | 'introducaoJsonEncode'
  | 'desenvolvimentoSelecionado'
  | 'desenvolvimentoTituloDoTrabalho'
  | 'desenvolvimentoJsonEncode'
  | 'conclusaoSelecionado'
  | 'conclusaoJsonEncode'
  | 'referenciasSelecionado'
  | 'referenciasJsonEncode'
>;

const BOOLEANS = [
  'capaSelecionado',
  'sumarioSelecionado',
  'introducaoSelecionado',
  'desenvolvimentoSelecionado',
  'conclusaoSelecionado',
  'referenciasSelecionado',
] as const;
const TEXTS = [
  'capaInstituicao',
  'capaNomeDisciplina',
  'capaNomeProfessor',
  'capaNomeAluno',
  'capaNomeTrabalho',
  'capaNomeCidade',
  'capaSiglaEstado',
  'capaAno',
  'capaTurma',
  'introducaoJsonEncode',
  'desenvolvimentoTituloDoTrabalho',
  'desenvolvimentoJsonEncode',
  'conclusaoJsonEncode',
  'referenciasJsonEncode',
] as const;

/** Checks the fields the PDF needs; other fields of the record are left alone. */
export function registroDoJson(value: unknown, origem: string): RegistroDoPdf {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new PdfCommandError(`${origem} does not hold a work record (a JSON object).`);
  }
  const record = value as Record<string, unknown>;
  for (const field of BOOLEANS) {
    if (typeof record[field] !== 'boolean')
      throw new PdfCommandError(`${origem}: "${field}" must be true or false.`);
  }
  for (const field of TEXTS) {
    if (typeof record[field] !== 'string')
      throw new PdfCommandError(`${origem}: "${field}" must be a text.`);
  }
  const itens = record.sumarioItensSumarios;
  if (
    !Array.isArray(itens) ||
    !itens.every((i) => Array.isArray(i) && i.every((t) => typeof t === 'string'))
  ) {
    throw new PdfCommandError(
      `${origem}: "sumarioItensSumarios" must be a list of lists of texts.`,
    );
  }
  return record as unknown as RegistroDoPdf;
}

function paragrafos(json: string, secao: string): RichParagraph[] {
  // "" is a section never written: no content, and never handed to the converter.
  if (json === '') return [];
  try {
    return funcaoGeraRichTextGeral(json);
  } catch (error) {
    throw new PdfCommandError(`The ${secao} has invalid rich text: ${(error as Error).message}`);
  }
}

/** The holders as the app fills them when it loads this record. */
export function dadosDoRegistro(r: RegistroDoPdf): DadosDoTrabalho {
  return {
    capa: {
      selecionado: r.capaSelecionado,
      instituicao: r.capaInstituicao,
      nomeDisciplina: r.capaNomeDisciplina,
      nomeProfessor: r.capaNomeProfessor,
      nomeAluno: r.capaNomeAluno,
      nomeTrabalho: r.capaNomeTrabalho,
      nomeCidade: r.capaNomeCidade,
      siglaEstado: r.capaSiglaEstado,
      ano: r.capaAno,
      turma: r.capaTurma,
    },
    sumario: { selecionado: r.sumarioSelecionado, itensSumarios: r.sumarioItensSumarios },
    introducao: {
      selecionado: r.introducaoSelecionado,
      listaDeRichTexts: paragrafos(r.introducaoJsonEncode, 'introduction'),
    },
    desenvolvimento: {
      selecionado: r.desenvolvimentoSelecionado,
      tituloDoTrabalho: r.desenvolvimentoTituloDoTrabalho,
      listaDeRichTexts: paragrafos(r.desenvolvimentoJsonEncode, 'development'),
    },
    conclusao: {
      selecionado: r.conclusaoSelecionado,
      listaDeRichTexts: paragrafos(r.conclusaoJsonEncode, 'conclusion'),
    },
    referencias: {
      selecionado: r.referenciasSelecionado,
      listaDeRichTexts: paragrafos(r.referenciasJsonEncode, 'references'),
    },
  };
}

async function registroDoArquivoJson(path: string): Promise<RegistroDoPdf> {
  let text: string;
  try {
    text = await readFile(path, 'utf8');
  } catch (error) {
    throw new PdfCommandError(`Cannot read ${path}: ${(error as Error).message}`);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new PdfCommandError(`${path} is not valid JSON: ${(error as Error).message}`);
  }
  return registroDoJson(value, path);
}

async function registroDaCaixa(dir: string, name: string): Promise<RegistroDoPdf> {
  // Opening a box creates its file; a wrong folder must not get an empty store.
  if (!existsSync(join(dir, 'trabalho.vesk')))
    throw new PdfCommandError(`No work store in ${dir}.`);
  const vesk = new VeskImpl();
  vesk.init(dir, new NodeFileSystem());
  vesk.registerAdapter(new TrabalhoTypeAdapter(), TrabalhoType);
  try {
    const box = await vesk.openBox('Trabalho', TrabalhoType);
    const record = box.get(name);
    if (record === null) throw new PdfCommandError(`No saved work named "${name}" in ${dir}.`);
    return record;
  } finally {
    await vesk.close();
  }
}

function parseArgs(args: readonly string[]): Map<string, string> {
  const options = new Map<string, string>();
  for (let i = 0; i < args.length; i += 2) {
    const flag = args[i];
    const value = args[i + 1];
    if (
      !['--store', '--name', '--json', '--out'].includes(flag) ||
      value === undefined ||
      options.has(flag)
    ) {
      throw new PdfCommandError(PDF_USAGE);
    }
    options.set(flag, value);
  }
  const out = options.get('--out');
  const fromStore = options.has('--store') && options.has('--name') && !options.has('--json');
  const fromJson = options.has('--json') && !options.has('--store') && !options.has('--name');
  if (out === undefined || !(fromStore || fromJson)) throw new PdfCommandError(PDF_USAGE);
  return options;
}

/** Writes beside the target and renames, so a failed run leaves no partial file. */
async function writeWhole(path: string, bytes: Uint8Array): Promise<void> {
  const temp = join(dirname(path), `.${basename(path)}.${process.pid}.tmp`);
  try {
    await writeFile(temp, bytes, { flush: true });
    await rename(temp, path);
  } catch (error) {
    await rm(temp, { force: true });
    throw new PdfCommandError(`Cannot write ${path}: ${(error as Error).message}`);
  }
}

/** `zelvaro pdf`: builds the PDF of a saved or exported work. Returns the exit status. */
export async function pdfCommand(
  args: readonly string[],
  stderr: (line: string) => void = (line) => process.stderr.write(line + '\n'),
): Promise<number> {
  try {
    const options = parseArgs(args);
    const record = options.has('--json')
      ? await registroDoArquivoJson(options.get('--json')!)
      : await registroDaCaixa(options.get('--store')!, options.get('--name')!);
    const { bytes } = await PdfModel.geraPdf(dadosDoRegistro(record));
    await writeWhole(options.get('--out')!, bytes);
    return 0;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    stderr(message.split('\n')[0]);
    return 1;
  }
}
