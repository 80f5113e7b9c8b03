import type { Block, PageGroup, RichParagraph } from '../../pdf';
import { cm, gap, PLAIN_STYLE } from '../../pdf';
import { BOLD, linha } from './capa';
import type { DadosDaCapa } from './DadosDoTrabalho';
import { naturezaDaCapa } from './naturezaDaCapa';

const TAMANHO = 12;
const TAMANHO_DA_NATUREZA = 10;

/**
 * The title page of NBR 14724: the authors, the title, the nature of the work set from the middle
 * of the page to the right margin, and the city and year; spread over the page as the cover is.
 */
export function folhaDeRosto(
  capa: DadosDaCapa,
  natureza: string | null | undefined,
  larguraDoConteudo: number,
): PageGroup {
  const up = (texto: string): string => texto.toUpperCase();
  const escrita = natureza?.trim() ?? '';
  const texto = escrita === '' ? naturezaDaCapa(capa) : escrita;
  const naturezaDoTrabalho: RichParagraph = {
    kind: 'paragraph',
    alignment: 'justify',
    fontSize: TAMANHO_DA_NATUREZA,
    lineSpacing: 0,
    leftIndent: larguraDoConteudo / 2,
    minWidth: Infinity,
    runs: [{ text: texto, style: PLAIN_STYLE }],
  };
  const groups: Block[][] = [
    [linha(up(capa.nomeAluno), TAMANHO, BOLD, 'center')],
    [linha(up(capa.nomeTrabalho), TAMANHO, BOLD, 'center'), gap(cm(2)), naturezaDoTrabalho],
    [
      linha(up(capa.nomeCidade) + ' - ' + up(capa.siglaEstado), TAMANHO, BOLD, 'center'),
      linha(up(capa.ano), TAMANHO, BOLD, 'center'),
    ],
  ];
  return { kind: 'single', blocks: [{ kind: 'spreadColumn', groups }] };
}
