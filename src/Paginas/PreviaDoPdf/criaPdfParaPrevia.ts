import { outputServices } from '../../platform/outputServices';
import type { OutputFile } from '../../platform/OutputFile';
import type { ProviderScope } from '../../state/ProviderScope';

/**
 * Builds the work's PDF and writes it to the documents directory as "Criar Trabalho em PDF"
 * always has, but keeps the written file for the preview instead of opening it. Null when the
 * build did not complete.
 */
export async function criaPdfParaPrevia(scope: ProviderScope): Promise<OutputFile | null> {
  const { PdfModel } = await import('../CriarPdf/PdfModel');
  const servicos = outputServices();
  let criado: OutputFile | null = null;
  await PdfModel.generateResume(scope, false, {
    ...servicos,
    opener: {
      open: async (arquivo) => {
        criado = arquivo;
      },
    },
  });
  return criado;
}
