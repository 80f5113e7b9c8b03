// The messages between the app and its PDF worker. Everything in them survives structured
// cloning; the file's bytes travel back transferred, not copied.
import type { FormatacaoDoPdf } from '../../../ProviderModels/FormatacaoDoPdf';
import type { AvisosAntesDoPdf } from '../avisosAntesDoPdf';
import type { DadosDoTrabalho } from '../DadosDoTrabalho';
import type { DecisaoSobreAvisos } from '../avisosAntesDoPdf';

export type PedidoAoTrabalhador =
  | {
      readonly tipo: 'gera';
      readonly id: number;
      readonly dados: DadosDoTrabalho;
      readonly formatacao: FormatacaoDoPdf;
      readonly creationDate?: Date;
      /** The warnings are asked of the student ('pergunta', answered by 'resposta'). */
      readonly comPergunta: boolean;
    }
  /** The student's answer to the warnings of the build `id`; taken at once, whatever is under way. */
  | { readonly tipo: 'resposta'; readonly id: number; readonly decisao: DecisaoSobreAvisos }
  /** Fonts parsed and code compiled ahead of the first build; the work's words shaped, if given. */
  | {
      readonly tipo: 'aquece';
      readonly id: number;
      readonly dados?: DadosDoTrabalho;
      readonly formatacao?: FormatacaoDoPdf;
    };

export type RespostaDoTrabalhador =
  | { readonly tipo: 'paginas'; readonly id: number; readonly paginas: number }
  | { readonly tipo: 'avisos'; readonly id: number; readonly mensagens: readonly string[] }
  | { readonly tipo: 'pergunta'; readonly id: number; readonly avisos: AvisosAntesDoPdf }
  | {
      readonly tipo: 'pronto';
      readonly id: number;
      readonly bytes: Uint8Array;
      readonly paginas: number;
      readonly avisos: readonly string[];
    }
  | { readonly tipo: 'recusado'; readonly id: number; readonly motivos: readonly string[] }
  | { readonly tipo: 'cancelado'; readonly id: number }
  | { readonly tipo: 'aquecido'; readonly id: number }
  | { readonly tipo: 'falhou'; readonly id: number; readonly mensagem: string };
