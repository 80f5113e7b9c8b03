import { outputServices } from '../../platform/outputServices';
import type { OutputFile } from '../../platform/OutputFile';
import type { ProviderScope } from '../../state/ProviderScope';
import type { EventosDaConstrucao } from '../CriarPdf/construtorDePdf';
import { entregaPdf } from '../CriarPdf/entregaPdf';
import { pdfNoTrabalhador } from '../CriarPdf/trabalhador/PdfNoTrabalhador';

export type PdfDaPrevia =
  | { readonly tipo: 'pronto'; readonly arquivo: OutputFile }
  | { readonly tipo: 'recusado' }
  | { readonly tipo: 'cancelado' }
  | { readonly tipo: 'falhou' };

/**
 * Builds the work's PDF in the PDF worker and writes it to the documents directory as "Criar
 * Trabalho em PDF" always has, but keeps the written file for the preview instead of opening it.
 * `eventos.avisa` hears why a build was refused, or the notices of one that goes on.
 */
export async function criaPdfParaPrevia(
  scope: ProviderScope,
  eventos: EventosDaConstrucao,
): Promise<PdfDaPrevia> {
  const servicos = outputServices();
  let criado: OutputFile | null = null;
  const resultado = await entregaPdf(scope, false, pdfNoTrabalhador.gera, {
    ...eventos,
    servicos: {
      ...servicos,
      opener: {
        open: async (arquivo) => {
          criado = arquivo;
        },
      },
    },
  });
  if (resultado?.tipo === 'recusado' || resultado?.tipo === 'cancelado')
    return { tipo: resultado.tipo };
  if (resultado === undefined || criado === null) return { tipo: 'falhou' };
  return { tipo: 'pronto', arquivo: criado };
}
