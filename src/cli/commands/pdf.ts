import { readFile } from 'node:fs/promises';
import { CliError, requireOption, type CliCommand, type CliOptions } from '../CliCommand';
import { readWorkBox } from '../workBox';
import { writeWhole } from '../writeWhole';
import { dadosDoRegistro, registroDoJson } from '../registroDoTrabalho';
import type { FormatacaoDoPdf } from '../../ProviderModels/FormatacaoDoPdf';
import { PdfModel } from '../../Paginas/CriarPdf/PdfModel';
import { escolhasIgnoradas, formatacaoDoComando } from '../formatacaoDoComando';
import { dadosComFiguras, figurasAoLadoDoJson, figurasDoArmazenamento } from '../figurasDoComando';
import type { LeitorDeFiguras } from '../../Paginas/CriarPdf/imagensDoTrabalho';
import type { CamposGuardados } from '../../VeskTypes/camposDoTrabalho';
import type { TrabalhoType } from '../../VeskTypes/TrabalhoType';

async function registroDoArquivoJson(path: string): Promise<CamposGuardados> {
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

const given = (options: CliOptions, name: string): boolean => options.has(name);

/** Builds the PDF of a saved work, or of a record as `zelvaro export` prints it, as the app would after loading it. */
export const pdfCommand: CliCommand = {
  name: 'pdf',
  usage:
    'zelvaro pdf --store DIR --name NAME --out FILE [--abnt] [--sumario-automatico] [--folha-de-rosto] [--lista-de-figuras] | ' +
    'zelvaro pdf --json WORK.json --out FILE [--abnt] [--sumario-automatico] [--folha-de-rosto] [--lista-de-figuras]',
  async run(options, io) {
    const out = requireOption(options, 'out');
    let record: CamposGuardados;
    let formatacao: FormatacaoDoPdf;
    let figuras: LeitorDeFiguras;
    let onde: (chave: string) => string;
    if (given(options, 'json')) {
      if (given(options, 'store') || given(options, 'name'))
        throw new CliError('give either --json or --store with --name');
      const json = requireOption(options, 'json');
      record = await registroDoArquivoJson(json);
      formatacao = await formatacaoDoComando(options, io);
      figuras = figurasAoLadoDoJson(json);
      onde = (chave) => `put ${chave}.jpg or ${chave}.png beside ${json}`;
    } else {
      const name = requireOption(options, 'name');
      const frame = (await readWorkBox(options, io)).keystore.get(name);
      if (!frame) throw new CliError(`no saved work named "${name}"`);
      record = frame.value as TrabalhoType;
      const store = requireOption(options, 'store');
      formatacao = await formatacaoDoComando(options, io, { store, nome: name });
      figuras = await figurasDoArmazenamento(store, io);
      onde = (chave) => `its picture ${chave} is not in the store's figures box`;
    }
    const dados = await dadosComFiguras(await dadosDoRegistro(record), figuras, onde);
    for (const ignorada of escolhasIgnoradas(options, formatacao, dados.sumario.selecionado))
      io.stderr(`zelvaro pdf: ${ignorada}\n`);
    // The same checks as the app's: a refused work writes nothing and exits 1 with the app's message.
    const resultado = await PdfModel.geraPdf(dados, { formatacao });
    if (resultado.tipo === 'recusado') throw new CliError(resultado.motivos.join(' '));
    // Nothing asks here, so nothing can go back: the warnings go to stderr and the build goes on.
    if (resultado.tipo !== 'pronto') throw new CliError('the build was cancelled');
    for (const aviso of resultado.avisos) io.stderr(`zelvaro pdf: ${aviso}\n`);
    await writeWhole(out, resultado.bytes);
  },
};
