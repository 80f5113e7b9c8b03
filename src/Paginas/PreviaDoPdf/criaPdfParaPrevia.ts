import { outputServices } from '../../platform/outputServices';
import type { OutputFile } from '../../platform/OutputFile';
import type { ProviderScope } from '../../state/ProviderScope';
import type { OpcoesDoPdf } from '../CriarPdf/PdfModel';

export type PdfDaPrevia =
  | { readonly tipo: 'pronto'; readonly arquivo: OutputFile }
  | { readonly tipo: 'recusado' }
  | { readonly tipo: 'cancelado' }
  | { readonly tipo: 'falhou' };

/**
 * Builds the work's PDF and writes it to the documents directory as "Criar Trabalho em PDF"
 * always has, but keeps the written file for the preview instead of opening it. `avisa` hears
 * why a build was refused, or the notices of one that goes on.
 */
export async function criaPdfParaPrevia(
  scope: ProviderScope,
  avisa: (mensagens: readonly string[]) => void,
  pergunta?: OpcoesDoPdf['pergunta'],
): Promise<PdfDaPrevia> {
  const { PdfModel } = await import('../CriarPdf/PdfModel');
  const servicos = outputServices();
  let criado: OutputFile | null = null;
  const resultado = await PdfModel.generateResume(
    scope,
    false,
    {
      ...servicos,
      opener: {
        open: async (arquivo) => {
          criado = arquivo;
        },
      },
    },
    avisa,
    pergunta,
  );
  if (resultado?.tipo === 'recusado' || resultado?.tipo === 'cancelado')
    return { tipo: resultado.tipo };
  if (resultado === undefined || criado === null) return { tipo: 'falhou' };
  return { tipo: 'pronto', arquivo: criado };
}
