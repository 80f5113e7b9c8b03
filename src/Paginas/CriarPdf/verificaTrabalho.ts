import {
  layParagraph,
  blockHeight,
  faceOf,
  type FaceName,
  type FontMetrics,
  prepareText,
  REPLACEMENT,
  type RichParagraph,
  type PageTheme,
} from '../../pdf';
import type { DadosDaCapa, DadosDoTrabalho } from './DadosDoTrabalho';
import { gruposDaCapa, type CampoDaCapa } from './capa';
import { entradasDoSumario, textoDaEntrada, type EntradaDoSumario } from './entradasDoSumario';
import { FORMATACAO_PADRAO, type FormatacaoDoPdf } from '../../ProviderModels/FormatacaoDoPdf';
import { folhaDeRosto } from './folhaDeRosto';
import { leiauteDe } from './paginaDocumento';
import { linhasDoSumario } from './sumario';
import { LIMITE_DE_CARACTERES as LIMITE_DA_PARTE } from '../CriarTrabalhoPagina/editor/limitesDaSecao';
import { figurasSemImagem, numeraFiguras, textosDaFigura } from './figurasNoPdf';

/** Why a build may not start (`motivos`), and what the student should know before it does (`avisos`). */
export interface Verificacao {
  /**
   * One or more entries mean that the work is refused; `avisos` is then empty.
   */
  readonly motivos: readonly string[];
  readonly avisos: readonly string[];
}

export const NENHUMA_PARTE = 'Selecione ao menos uma parte do trabalho';

/**
 * Every work the editors take is printed: four prose parts at their limit, and room for the
 * cover, the title and the table of contents (some 1,700 pages). More than this (a work stored
 * elsewhere) is refused before any layout: tens of megabytes would exhaust a phone's memory.
 */
export const LIMITE_DE_CARACTERES = 4 * LIMITE_DA_PARTE + 200_000;

/** A cover field longer than this cannot fit on the page, whatever its letters: refused unmeasured. */
const LIMITE_DO_CAMPO_DA_CAPA = 6_000;

/**
 * The order of the keys matters: the field checks walk them in this order, so the first overlong
 * field listed here is the one named. The Record type makes the compiler demand a label for each
 * cover field.
 */
const ROTULOS_DA_CAPA: Readonly<Record<CampoDaCapa, string>> = {
  instituicao: 'Nome da Escola',
  nomeDisciplina: 'Nome da Disciplina',
  nomeProfessor: 'Nome do Professor',
  turma: 'Turma',
  nomeAluno: 'Nome do Aluno',
  nomeTrabalho: 'Título do Trabalho',
  nomeCidade: 'Cidade',
  siglaEstado: 'Sigla Estado',
  ano: 'Ano',
};

/**
 * The warning lists at most this many characters; with 15 found it shows 12 and adds " e mais 3".
 */
const MOSTRADOS = 12;

const milhar = (n: number): string => n.toLocaleString('pt-BR');

const capaNaoCabe = (campo: CampoDaCapa): string =>
  `A capa não cabe em uma página. Encurte o campo "${ROTULOS_DA_CAPA[campo]}".`;

/**
 * `extra` is text printed outside the paragraphs, here the title of the development part, so that
 * it is counted and checked too.
 */
interface Secao {
  readonly nome: string;
  readonly selecionado: boolean;
  readonly paragrafos: readonly RichParagraph[];
  readonly extra?: string;
}

/**
 * Unselected parts are in the list as well, so callers have to filter on `selecionado`.
 */
function secoes(dados: DadosDoTrabalho): Secao[] {
  return [
    {
      nome: 'Introdução',
      selecionado: dados.introducao.selecionado,
      paragrafos: dados.introducao.listaDeRichTexts,
    },
    {
      nome: 'Desenvolvimento',
      selecionado: dados.desenvolvimento.selecionado,
      paragrafos: dados.desenvolvimento.listaDeRichTexts,
      extra: dados.desenvolvimento.tituloDoTrabalho,
    },
    {
      nome: 'Conclusão',
      selecionado: dados.conclusao.selecionado,
      paragrafos: dados.conclusao.listaDeRichTexts,
    },
    {
      nome: 'Referências',
      selecionado: dados.referencias.selecionado,
      paragrafos: dados.referencias.listaDeRichTexts,
    },
  ];
}

/**
 * Counts UTF-16 units, so an emoji such as 😀 counts as 2. Breaks between paragraphs are not
 * counted.
 */
const caracteres = (paragrafos: readonly RichParagraph[]): number =>
  paragrafos.reduce((soma, p) => p.runs.reduce((s, r) => s + r.text.length, soma), 0);

/**
 * Adds up the characters of the selected parts and, above the limit, names the largest one.
 */
function textoDemais(dados: DadosDoTrabalho): string | undefined {
  const contagens: [string, number][] = secoes(dados)
    .filter((s) => s.selecionado)
    .map((s) => [s.nome, caracteres(s.paragrafos) + (s.extra?.length ?? 0)]);
  if (dados.sumario.selecionado)
    contagens.push([
      'Sumário',
      dados.sumario.itensSumarios.reduce((s, item) => item.reduce((t, x) => t + x.length, s), 0),
    ]);
  if (dados.capa.selecionado)
    contagens.push([
      'Capa',
      (Object.keys(ROTULOS_DA_CAPA) as CampoDaCapa[]).reduce((s, c) => s + dados.capa[c].length, 0),
    ]);
  const total = contagens.reduce((s, [, n]) => s + n, 0);
  // A work of exactly 800,000 characters is still accepted.
  if (total <= LIMITE_DE_CARACTERES) return undefined;
  // There is at least one entry here, because an empty list totals 0 and has already returned. On
  // a tie the sort keeps the order of insertion, so the part added first is named.
  const [maior] = [...contagens].sort((a, b) => b[1] - a[1]);
  return (
    `O trabalho tem mais de ${milhar(LIMITE_DE_CARACTERES)} caracteres, mais do que o PDF comporta. ` +
    `Encurte a parte "${maior[0]}".`
  );
}

/** The cover must fit on its page; the field to shorten is the one that takes the most room. */
function campoLongoDemais(capa: DadosDaCapa): string | undefined {
  // Compares lengths only, so even a huge field costs nothing to reject. Exactly 6,000 characters
  // pass and are left to the height check.
  for (const campo of Object.keys(ROTULOS_DA_CAPA) as CampoDaCapa[])
    if (capa[campo].length > LIMITE_DO_CAMPO_DA_CAPA) return capaNaoCabe(campo);
  return undefined;
}

/**
 * Lays out each cover paragraph at the width between the margins, adds up the heights and compares
 * the sum with the height between the margins. Heights are also summed by field, to choose which
 * one to name.
 */
function capaAlta(capa: DadosDaCapa, tema: PageTheme): string | undefined {
  const { page } = tema;
  const largura = page.width - page.margins.left - page.margins.right;
  const altura = page.height - page.margins.top - page.margins.bottom;
  const porCampo = new Map<CampoDaCapa, number>();
  let total = 0;
  for (const grupo of gruposDaCapa(capa)) {
    for (const linha of grupo) {
      // An item with a `kind` has a fixed height and no text: it uses up room on the page but is
      // charged to no field.
      if ('kind' in linha) {
        total += linha.height;
        continue;
      }
      const laid = layParagraph(linha.paragrafo, largura, tema.fonts.metrics);
      const h = laid.spaceAbove + laid.contentHeight;
      total += h;
      // A paragraph that prints several fields charges its full height to each of them. The sums
      // by field can therefore exceed the total, and serve only for ranking.
      for (const campo of linha.campos) porCampo.set(campo, (porCampo.get(campo) ?? 0) + h);
    }
  }
  // The allowance keeps rounding in the summed heights from refusing a cover that fits exactly.
  if (total <= altura + 1e-6) return undefined;
  const [maior] = [...porCampo].sort((a, b) => b[1] - a[1]);
  return capaNaoCabe(maior[0]);
}

/**
 * The ABNT title page must fit on its page; what to shorten is what takes the most room of it: the
 * nature of the work, the students or the title.
 */
function folhaAlta(
  dados: DadosDoTrabalho,
  tema: PageTheme,
  formatacao: FormatacaoDoPdf,
): string | undefined {
  if (!formatacao.abnt || formatacao.folhaDeRosto !== true) return undefined;
  const { page } = tema;
  const largura = page.width - page.margins.left - page.margins.right;
  const altura = page.height - page.margins.top - page.margins.bottom;
  const natureza = formatacao.naturezaDoTrabalho ?? '';
  const naoCabe = (oQue: string): string =>
    `A folha de rosto não cabe em uma página. Encurte ${oQue}.`;
  const NATUREZA = 'a natureza do trabalho, na Capa';
  if (natureza.length > LIMITE_DO_CAMPO_DA_CAPA) return naoCabe(NATUREZA);
  const campos = (['nomeAluno', 'nomeTrabalho'] as const).filter(
    (campo) => dados.capa[campo].length > LIMITE_DO_CAMPO_DA_CAPA,
  );
  if (campos.length > 0) return naoCabe(`o campo "${ROTULOS_DA_CAPA[campos[0]]}"`);
  const [coluna] = folhaDeRosto(dados.capa, natureza, largura).blocks;
  if (coluna?.kind !== 'spreadColumn') return undefined;
  // The authors, the title, the nature of the work, the city and year, as the page stacks them.
  const alturas = coluna.groups
    .flat()
    .map((bloco) => blockHeight(bloco, largura, altura, tema.fonts.metrics));
  if (alturas.reduce((s, h) => s + h, 0) <= altura + 1e-6) return undefined;
  const [autores, titulo, , daNatureza] = alturas;
  const maior = Math.max(autores, titulo, daNatureza);
  if (maior === daNatureza) return naoCabe(NATUREZA);
  return naoCabe(`o campo "${ROTULOS_DA_CAPA[maior === autores ? 'nomeAluno' : 'nomeTrabalho']}"`);
}

/** A table-of-contents row cannot be split: one taller than a page is refused, naming the entry. */
function itemDoSumarioAlto(dados: DadosDoTrabalho, tema: PageTheme): string | undefined {
  const { page } = tema;
  const largura = page.width - page.margins.left - page.margins.right;
  const altura = page.height - page.margins.top - page.margins.bottom;
  const itens = dados.sumario.itensSumarios;
  for (let i = 0; i < itens.length; i++) {
    // A row of a few hundred characters is a few lines: only long ones are measured.
    if (itens[i].reduce((s, t) => s + t.length, 0) < 300) continue;
    // Each row is built and measured alone, so the index in the message is that of the typed
    // entry.
    const [linha] = linhasDoSumario([itens[i]]);
    if (blockHeight(linha, largura, altura, tema.fonts.metrics) > altura)
      return `O item ${i + 1} do sumário não cabe em uma página. Encurte o título ou a página desse item.`;
  }
  return undefined;
}

/** A heading too long for one page of the automatic table of contents is refused, naming it. */
function entradaDoSumarioAlta(
  entradas: readonly EntradaDoSumario[],
  tema: PageTheme,
  formatacao: FormatacaoDoPdf,
): string | undefined {
  const { page } = tema;
  const largura = page.width - page.margins.left - page.margins.right;
  const altura = page.height - page.margins.top - page.margins.bottom;
  // The rows come from the layout that belongs to the chosen formatting, so a heading is measured
  // in the style it will have there.
  const leiaute = leiauteDe(formatacao, tema);
  for (const entrada of entradas) {
    const texto = textoDaEntrada(entrada);
    // Short headings are skipped unmeasured, with the same threshold as typed rows.
    if (texto.length < 300) continue;
    const [linha] = leiaute.linhasDoSumario([entrada], ['']);
    if (blockHeight(linha, largura, altura, tema.fonts.metrics) > altura)
      return (
        `O título "${texto.slice(0, 40).trim()}…" não cabe em uma página do sumário. ` +
        'Encurte esse título.'
      );
  }
  return undefined;
}

/** Every text of the selected parts with the face it is printed in. */
function* textos(
  dados: DadosDoTrabalho,
  automaticas: readonly EntradaDoSumario[] | undefined,
  folha: { readonly natureza: string } | undefined,
): Generator<[string, FaceName]> {
  if (folha !== undefined) yield [folha.natureza, 'regular'];
  if (dados.capa.selecionado || folha !== undefined)
    for (const campo of Object.keys(ROTULOS_DA_CAPA) as CampoDaCapa[])
      yield [dados.capa[campo].toUpperCase(), 'bold'];
  if (automaticas !== undefined)
    for (const entrada of automaticas)
      yield [textoDaEntrada(entrada), entrada.negrito ? 'bold' : 'regular'];
  else if (dados.sumario.selecionado)
    for (const [titulo = '', pagina = ''] of dados.sumario.itensSumarios) {
      yield [titulo.toUpperCase(), 'bold'];
      yield [pagina, 'regular'];
    }
  for (const secao of secoes(dados)) {
    if (!secao.selecionado) continue;
    if (secao.extra !== undefined) yield [secao.extra.toUpperCase(), 'bold'];
    for (const p of secao.paragrafos)
      for (const run of p.runs)
        yield [run.text, run.style === undefined ? 'regular' : faceOf(run.style)];
  }
  for (const figura of numeraFiguras(dados).values())
    for (const texto of textosDaFigura(figura)) yield [texto, 'regular'];
}

function caracteresAusentes(
  dados: DadosDoTrabalho,
  metrics: FontMetrics,
  automaticas: readonly EntradaDoSumario[] | undefined,
  folha: { readonly natureza: string } | undefined,
): string | undefined {
  const vistos = new Set<string>();
  for (const [texto, face] of textos(dados, automaticas, folha))
    for (const c of prepareText(texto, face, metrics).missing) vistos.add(c);
  if (vistos.size === 0) return undefined;
  const lista = [...vistos];
  const mostrados = lista.slice(0, MOSTRADOS).join(' ');
  const resto = lista.length > MOSTRADOS ? ` e mais ${lista.length - MOSTRADOS}` : '';
  return (
    `O PDF não tem como mostrar estes caracteres: ${mostrados}${resto}. ` +
    `Eles sairão como "${REPLACEMENT}"; o resto do trabalho sai normalmente.`
  );
}

/** The checks made before every build, by the app and by the command-line tool alike. */
export function verificaTrabalho(
  dados: DadosDoTrabalho,
  tema: PageTheme,
  formatacao: FormatacaoDoPdf = FORMATACAO_PADRAO,
): Verificacao {
  const algumaParte =
    dados.capa.selecionado || dados.sumario.selecionado || secoes(dados).some((s) => s.selecionado);
  if (!algumaParte) return { motivos: [NENHUMA_PARTE], avisos: [] };
  const longo = dados.capa.selecionado ? campoLongoDemais(dados.capa) : undefined;
  if (longo !== undefined) return { motivos: [longo], avisos: [] };
  const demais = textoDemais(dados);
  if (demais !== undefined) return { motivos: [demais], avisos: [] };
  const motivos: string[] = [];
  if (dados.capa.selecionado) {
    const alta = capaAlta(dados.capa, tema);
    if (alta !== undefined) motivos.push(alta);
  }
  const folhaGrande = folhaAlta(dados, tema, formatacao);
  if (folhaGrande !== undefined) motivos.push(folhaGrande);
  const automaticas =
    dados.sumario.selecionado && formatacao.sumarioAutomatico
      ? entradasDoSumario(dados, formatacao)
      : undefined;
  if (dados.sumario.selecionado) {
    const alto =
      automaticas === undefined
        ? itemDoSumarioAlto(dados, tema)
        : entradaDoSumarioAlta(automaticas, tema, formatacao);
    if (alto !== undefined) motivos.push(alto);
  }
  motivos.push(...figurasSemImagem(dados));
  if (motivos.length > 0) return { motivos, avisos: [] };
  // The title page prints the cover's fields too, and a text of its own.
  const folha =
    formatacao.abnt && formatacao.folhaDeRosto === true
      ? { natureza: formatacao.naturezaDoTrabalho ?? '' }
      : undefined;
  const ausentes = caracteresAusentes(dados, tema.fonts.metrics, automaticas, folha);
  return { motivos, avisos: ausentes === undefined ? [] : [ausentes] };
}
