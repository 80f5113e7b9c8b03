import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { CliError, requireOption, type CliCommand, type CliOptions } from '../CliCommand';
import { readWorkBox } from '../workBox';
import { funcaoGeraRichTextGeral } from '../../Funcoes/funcaoGeraRichTextGeral';
import type { RichParagraph } from '../../pdf/layout/RichParagraph';
import type { DadosDoTrabalho } from '../../Paginas/CriarPdf/DadosDoTrabalho';
import type { FormatacaoDoPdf } from '../../Paginas/CriarPdf/FormatacaoDoPdf';
import { PdfModel } from '../../Paginas/CriarPdf/PdfModel';
import { formatacaoDoComando } from '../formatacaoDoComando';
import type { TrabalhoType } from '../../VeskTypes/TrabalhoType';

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
    throw new CliError(`${origem} does not hold a work record (a JSON object).`);
  }
  const record = value as Record<string, unknown>;
  for (const field of BOOLEANS) {
    if (typeof record[field] !== 'boolean')
      throw new CliError(`${origem}: "${field}" must be true or false.`);
  }
  for (const field of TEXTS) {
    if (typeof record[field] !== 'string')
      throw new CliError(`${origem}: "${field}" must be a text.`);
  }
  const itens = record.sumarioItensSumarios;
  if (
    !Array.isArray(itens) ||
    !itens.every((i) => Array.isArray(i) && i.every((t) => typeof t === 'string'))
  ) {
    throw new CliError(`${origem}: "sumarioItensSumarios" must be a list of lists of texts.`);
  }
  return record as unknown as RegistroDoPdf;
}

function paragrafos(json: string, secao: string): RichParagraph[] {
  // "" is a section never written: no content, and never handed to the converter.
  if (json === '') return [];
  try {
    return funcaoGeraRichTextGeral(json);
  } catch (error) {
    throw new CliError(`the ${secao} has invalid rich text: ${(error as Error).message}`);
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
    throw new CliError(`cannot read ${path}: ${(error as Error).message}`);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new CliError(`${path} is not valid JSON: ${(error as Error).message}`);
  }
  return registroDoJson(value, path);
}

/** Writes beside the target and renames, so a failed run leaves no partial file. */
async function writeWhole(path: string, bytes: Uint8Array): Promise<void> {
  const temp = join(dirname(path), `.${basename(path)}.${process.pid}.tmp`);
  try {
    await writeFile(temp, bytes, { flush: true });
    await rename(temp, path);
  } catch (error) {
    await rm(temp, { force: true });
    throw new CliError(`cannot write ${path}: ${(error as Error).message}`);
  }
}

const given = (options: CliOptions, name: string): boolean => options.has(name);

/** Builds the PDF of a saved work, or of a record as `zelvaro export` prints it, as the app would after loading it. */
export const pdfCommand: CliCommand = {
  name: 'pdf',
  usage:
    'zelvaro pdf --store DIR --name NAME --out FILE [--abnt] [--sumario-automatico] | ' +
    'zelvaro pdf --json WORK.json --out FILE [--abnt] [--sumario-automatico]',
  async run(options, io) {
    const out = requireOption(options, 'out');
    let record: RegistroDoPdf;
    let formatacao: FormatacaoDoPdf;
    if (given(options, 'json')) {
      if (given(options, 'store') || given(options, 'name'))
        throw new CliError('give either --json or --store with --name');
      record = await registroDoArquivoJson(requireOption(options, 'json'));
      formatacao = await formatacaoDoComando(options, io);
    } else {
      const name = requireOption(options, 'name');
      const frame = (await readWorkBox(options, io)).get(name);
      if (!frame) throw new CliError(`no saved work named "${name}"`);
      record = frame.value as TrabalhoType;
      formatacao = await formatacaoDoComando(options, io, {
        store: requireOption(options, 'store'),
        nome: name,
      });
    }
    const { bytes } = await PdfModel.geraPdf(dadosDoRegistro(record), { formatacao });
    await writeWhole(out, bytes);
  },
};
