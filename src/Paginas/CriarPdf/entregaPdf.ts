import { outputServices, type OutputServices } from '../../platform/outputServices';
import type { ConstrutorDePdf, EventosDaConstrucao, PdfConstruido } from './construtorDePdf';
import { lerDadosDoTrabalho, type EscopoDosProviders } from './lerDadosDoTrabalho';
import { lerFormatacao } from './lerFormatacao';
import { comImagens } from './imagensDoTrabalho';
import { figurasDoApp } from '../../Figuras/figurasDoApp';

export const NOME_DO_ARQUIVO = '/Zelvaro.pdf';
const TEXTO_DO_COMPARTILHAMENTO = ' Zelvaro';

// Builds run one after another, so two never write the file at the same time.
let fila: Promise<void> = Promise.resolve();

export interface OpcoesDaEntrega extends EventosDaConstrucao {
  readonly servicos?: OutputServices;
}

/**
 * Builds the PDF of the work in the holders with `construtor`, writes it to the documents
 * directory and opens it (share false) or shares it (share true). A refused or cancelled build
 * writes nothing; a build cancelled after its file is written opens and shares nothing. Other
 * failures go to the debug log and give undefined.
 */
export function entregaPdf(
  scope: EscopoDosProviders,
  share: boolean,
  construtor: ConstrutorDePdf,
  { servicos = outputServices(), ...eventos }: OpcoesDaEntrega = {},
): Promise<PdfConstruido | undefined> {
  const cancelado = (): boolean => eventos.sinal?.aborted === true;
  const vez = fila.then(async (): Promise<PdfConstruido> => {
    if (cancelado()) return { tipo: 'cancelado' };
    // Read when the build starts, so an edit made meanwhile cannot change it halfway.
    const dados = await comImagens(lerDadosDoTrabalho(scope), (chave) => figurasDoApp.bytes(chave));
    const pedido = { dados, formatacao: lerFormatacao(scope) };
    const resultado = await construtor(pedido, eventos);
    if (resultado.tipo !== 'pronto') return resultado;
    if (cancelado()) return { tipo: 'cancelado' };
    const path = (await servicos.documents.path()) + NOME_DO_ARQUIVO;
    await servicos.documents.writeFile(path, resultado.bytes);
    if (cancelado()) return { tipo: 'cancelado' };
    const arquivo = { path, bytes: resultado.bytes, mimeType: 'application/pdf' };
    if (share) await servicos.share.shareFile(arquivo, TEXTO_DO_COMPARTILHAMENTO);
    else await servicos.opener.open(arquivo);
    return resultado;
  });
  fila = vez.then(
    () => undefined,
    () => undefined,
  );
  return vez.catch((error: unknown) => {
    console.debug('The PDF was not built:', error);
    return undefined;
  });
}
