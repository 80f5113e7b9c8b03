import { quandoOcioso } from '../../Navegacao/quandoOcioso';
import type { ProviderScope } from '../../state/ProviderScope';
import { mostraAviso } from '../../Navegacao/DialogoDeAviso';
import type { EventosDaConstrucao } from '../CriarPdf/construtorDePdf';
import { entregaPdf } from '../CriarPdf/entregaPdf';
import { lerDadosDoTrabalho } from '../CriarPdf/lerDadosDoTrabalho';
import { lerFormatacao } from '../CriarPdf/lerFormatacao';
import { pdfNoTrabalhador } from '../CriarPdf/trabalhador/PdfNoTrabalhador';

/** Why the PDF was not made, or what it cannot show, in one dialog. */
export function avisaDoPdf(mensagens: readonly string[]): void {
  void mostraAviso(mensagens.join(' '));
}

/**
 * Builds the PDF in the PDF worker and opens or shares it. Resolves false, or rejects, when it
 * failed: the caller tells the student (a refusal is told by `avisa`).
 */
export async function geraPdf(
  scope: ProviderScope,
  compartilhar: boolean,
  { avisa = avisaDoPdf, ...eventos }: EventosDaConstrucao = {},
): Promise<boolean> {
  const resultado = await entregaPdf(scope, compartilhar, pdfNoTrabalhador.gera, {
    avisa,
    ...eventos,
  });
  return resultado !== undefined;
}

/**
 * Once the structure screen is idle, starts the PDF worker and has it ready the fonts, its code
 * and the words of the work in the holders, so the first PDF is as quick as the next; all of it
 * runs in the worker. Returns the cancel.
 */
export function aqueceTrabalho(scope: ProviderScope): () => void {
  return quandoOcioso(
    () => void pdfNoTrabalhador.aquece(lerDadosDoTrabalho(scope), lerFormatacao(scope)),
  );
}
