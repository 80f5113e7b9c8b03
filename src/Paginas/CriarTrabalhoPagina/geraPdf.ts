import type { ProviderScope } from '../../state/ProviderScope';

/** Builds the PDF and opens or shares it; the builder and fonts are fetched on first use. */
export function geraPdf(scope: ProviderScope, compartilhar: boolean): Promise<void> {
  return import('../CriarPdf/PdfModel')
    .then(({ PdfModel }) => PdfModel.generateResume(scope, compartilhar))
    .catch((erro: unknown) => console.error('making the PDF failed', erro));
}
