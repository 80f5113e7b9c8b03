import { createElement } from 'react';
import { navegador } from '../../Navegacao/navegador';
import type { ProviderScope } from '../../state/ProviderScope';
import { DialogoDeAviso } from '../CarregaTrabalhoPagina/DialogoDeAviso';
import { aqueceTrabalhoQuandoOcioso } from '../CriarPdf/aquecePdf';
import { lerDadosDoTrabalho } from '../CriarPdf/lerDadosDoTrabalho';
import type { OpcoesDoPdf } from '../CriarPdf/PdfModel';

/** Why the PDF was not made, or what it cannot show, in one dialog. */
export function avisaDoPdf(mensagens: readonly string[]): void {
  navegador.mostraDialogo(
    (fechar) => createElement(DialogoDeAviso, { mensagem: mensagens.join(' '), fechar }),
    { rotulo: 'Aviso' },
  );
}

/**
 * Builds the PDF and opens or shares it; the builder and fonts are fetched on first use. Resolves
 * false, or rejects, when it failed: the caller tells the student (a refusal is told by `avisa`).
 */
export async function geraPdf(
  scope: ProviderScope,
  compartilhar: boolean,
  avisa: (mensagens: readonly string[]) => void = avisaDoPdf,
  pergunta?: OpcoesDoPdf['pergunta'],
): Promise<boolean> {
  const { PdfModel } = await import('../CriarPdf/PdfModel');
  const resultado = await PdfModel.generateResume(scope, compartilhar, undefined, avisa, pergunta);
  return resultado !== undefined;
}

/** While the screen is idle, prepares the words of the work for its PDF; returns the cancel. */
export function aqueceTrabalho(scope: ProviderScope): () => void {
  return aqueceTrabalhoQuandoOcioso(() => lerDadosDoTrabalho(scope));
}
