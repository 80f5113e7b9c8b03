import type { Block, PageGroup, PageModel } from '../../pdf';
import type { DocumentoPaginado } from './paginaDocumento';
import type { FormatacaoDoPdf } from '../../ProviderModels/FormatacaoDoPdf';
import type { DadosDoTrabalho } from './DadosDoTrabalho';
import { entradasDoSumario, type EntradaDoSumario, type SecaoDoSumario } from './entradasDoSumario';
import { ancoraDaEntrada, type Leiaute } from './leiaute';
import { separaNumero, tituloComparavel } from './linhasEspeciais';
import { legendasRepetidas } from './figurasNoPdf';

/** What the student should see before the build goes on, and whether to offer the automatic table. */
export interface AvisosAntesDoPdf {
  readonly avisos: readonly string[];
  readonly ofereceSumarioAutomatico: boolean;
}

/** What the student chose when told the warnings: build anyway, go back, or take the automatic table. */
export type DecisaoSobreAvisos = 'criar' | 'voltar' | 'sumarioAutomatico';

const MOSTRADOS = 8;

const NOMES: Readonly<Record<SecaoDoSumario, string>> = {
  introducao: 'Introdução',
  desenvolvimento: 'Desenvolvimento',
  conclusao: 'Conclusão',
  referencias: 'Referências',
};

const lista = (itens: readonly string[]): string => {
  const resto = itens.length > MOSTRADOS ? `; e mais ${itens.length - MOSTRADOS}` : '';
  return itens.slice(0, MOSTRADOS).join('; ') + resto;
};

const vazia = (nome: string): string =>
  `A parte “${nome}” está vazia: ela sairá como uma página só com o título.`;

/** A block that shows something: not space, nor a line of blanks. */
const mostraAlgo = (bloco: Block): boolean =>
  bloco.kind === 'paragraph' ? bloco.runs.some((r) => r.text.trim() !== '') : bloco.kind !== 'gap';

/**
 * The parts that print their title alone. What is printed is read from the laid-out groups, so a
 * line the layout leaves out (a heading that repeats the title, in ABNT) is no content, and a
 * figure is. Each part's group opens with its title, whose anchor names the part.
 */
function partesVazias(
  dados: DadosDoTrabalho,
  automatico: boolean,
  grupos: readonly PageGroup[],
): string[] {
  const avisos: string[] = [];
  if (dados.sumario.selecionado && !automatico && dados.sumario.itensSumarios.length === 0)
    avisos.push(vazia('Sumário'));
  const comConteudo = new Set<string>();
  for (const { blocks } of grupos) {
    const [titulo, ...resto] = blocks;
    if (titulo?.kind === 'paragraph' && titulo.anchor !== undefined && resto.some(mostraAlgo))
      comConteudo.add(titulo.anchor);
  }
  for (const secao of Object.keys(NOMES) as SecaoDoSumario[])
    if (dados[secao].selecionado && !comConteudo.has(ancoraDaEntrada({ secao, paragrafo: null })))
      avisos.push(vazia(NOMES[secao]));
  return avisos;
}

function renumerados(entradas: readonly EntradaDoSumario[]): string | undefined {
  const trocados = entradas
    .filter((e) => e.numeroDigitado !== '' && e.numeroDigitado !== e.numero)
    .map((e) => `“${e.numeroDigitado} ${e.titulo}” agora é ${e.numero}`);
  if (trocados.length === 0) return undefined;
  return `Os números digitados nestes títulos foram trocados pelos da formatação ABNT: ${lista(trocados)}.`;
}

/** Typed captions are never renumbered: one that repeats a number is the student's to change. */
function numerosRepetidos(dados: DadosDoTrabalho): string | undefined {
  const repetidas = legendasRepetidas(dados).map((legenda) => `“${legenda}”`);
  if (repetidas.length === 0) return undefined;
  return (
    `Estas legendas digitadas repetem o número de outra do mesmo tipo: ${lista(repetidas)}. ` +
    'Troque o número digitado: as figuras inseridas são numeradas depois das legendas digitadas antes delas.'
  );
}

/** The entry a typed title names: the same words, or the first words of a longer title. */
function entradaDoItem(
  titulo: string,
  entradas: readonly EntradaDoSumario[],
): EntradaDoSumario | undefined {
  const procurado = tituloComparavel(separaNumero(titulo).titulo);
  if (procurado === '') return undefined;
  const comparaveis = entradas.map((e) => tituloComparavel(e.titulo));
  const igual = comparaveis.indexOf(procurado);
  if (igual >= 0) return entradas[igual];
  const comeco = comparaveis.filter((t) => t.startsWith(`${procurado} `));
  return comeco.length === 1 ? entradas[comparaveis.indexOf(comeco[0])] : undefined;
}

function sumarioDigitadoErrado(
  dados: DadosDoTrabalho,
  entradas: readonly EntradaDoSumario[],
  leiaute: Leiaute,
  model: PageModel,
): string | undefined {
  const erradas: string[] = [];
  for (const [titulo = '', pagina = ''] of dados.sumario.itensSumarios) {
    const entrada = entradaDoItem(titulo, entradas);
    const indice = entrada && model.anchors.get(ancoraDaEntrada(entrada));
    if (indice === undefined) continue;
    const certa = leiaute.numeroDaPagina(indice, dados);
    if (pagina.trim() !== certa)
      erradas.push(
        `“${titulo.trim()}” está na página ${certa}, não na ${pagina.trim() || '(vazia)'}`,
      );
  }
  if (erradas.length === 0) return undefined;
  return (
    `As páginas do sumário digitado não conferem com as do trabalho: ${lista(erradas)}. ` +
    'O sumário automático acerta as páginas sozinho.'
  );
}

/**
 * The warnings of a work laid out for its build: parts that will print as a lone title, headings
 * whose typed numbers the layout replaced, typed captions that repeat a number, and a typed table
 * of contents whose pages are not where its titles landed. Plain data in, plain data out, so it
 * runs wherever the build does.
 */
export function avisosAntesDoPdf(
  dados: DadosDoTrabalho,
  formatacao: FormatacaoDoPdf,
  leiaute: Leiaute,
  { grupos, model }: Pick<DocumentoPaginado, 'grupos' | 'model'>,
): AvisosAntesDoPdf {
  const automatico = formatacao.sumarioAutomatico;
  const entradas = entradasDoSumario(dados, formatacao);
  const avisos = partesVazias(dados, automatico, grupos);
  const trocados = formatacao.abnt ? renumerados(entradas) : undefined;
  if (trocados !== undefined) avisos.push(trocados);
  const repetidos = numerosRepetidos(dados);
  if (repetidos !== undefined) avisos.push(repetidos);
  const errado =
    dados.sumario.selecionado && !automatico
      ? sumarioDigitadoErrado(dados, entradas, leiaute, model)
      : undefined;
  if (errado !== undefined) avisos.push(errado);
  return { avisos, ofereceSumarioAutomatico: errado !== undefined };
}
