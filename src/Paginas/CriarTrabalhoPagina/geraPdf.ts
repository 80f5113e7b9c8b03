import type { ProviderScope } from '../../state/ProviderScope';

/** Starts a PDF build without waiting; the builder and fonts are fetched on first use. */
export function geraPdf(scope: ProviderScope, compartilhar: boolean): void {
  void import('../CriarPdf/PdfModel')
    .then(({ PdfModel }) => PdfModel.generateResume(scope, compartilhar))
    .catch((erro: unknown) => console.error('making the PDF failed', erro));
}
