import type { FormatacaoDoPdf } from '../../ProviderModels/FormatacaoDoPdf';
import type { AvisosAntesDoPdf, DecisaoSobreAvisos } from './avisosAntesDoPdf';
import type { DadosDoTrabalho } from './DadosDoTrabalho';

/** What a build gives the screens: the file and its page count, a refusal, or nothing when cancelled. */
export type PdfConstruido =
  | {
      readonly tipo: 'pronto';
      readonly bytes: Uint8Array;
      readonly paginas: number;
      readonly avisos: readonly string[];
    }
  | { readonly tipo: 'recusado'; readonly motivos: readonly string[] }
  | { readonly tipo: 'cancelado' };

export interface PedidoDePdf {
  readonly dados: DadosDoTrabalho;
  readonly formatacao: FormatacaoDoPdf;
  readonly creationDate?: Date;
}

export interface EventosDaConstrucao {
  /** The reasons for a refusal, or the notices of a build that goes on, before it goes on. */
  readonly avisa?: (mensagens: readonly string[]) => void;
  /** How many pages the layout has reached; never goes down. */
  readonly aoPaginar?: (paginas: number) => void;
  /** Aborted: the build stops where it is and ends as 'cancelado'. */
  readonly sinal?: AbortSignal;
  /**
   * Asked, when there are warnings, before anything is painted; going back ends the build as
   * 'cancelado'. Without it the warnings go to `avisa`.
   */
  readonly pergunta?: (avisos: AvisosAntesDoPdf) => Promise<DecisaoSobreAvisos>;
}

/** Builds a work's PDF in memory: in this thread (Node, tests) or in the PDF worker (the app). */
export type ConstrutorDePdf = (
  pedido: PedidoDePdf,
  eventos?: EventosDaConstrucao,
) => Promise<PdfConstruido>;
