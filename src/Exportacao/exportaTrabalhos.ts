import { chavesDoTrabalho } from '../Figuras/figura';
import {
  ENTRADA_DO_INDICE,
  entradaDaFigura,
  entradaDoTrabalho,
  FORMATO,
  MAXIMO_DE_BYTES,
  MAXIMO_DE_TRABALHOS,
  VERSAO,
  type FormatoDaImagem,
  type Indice,
} from './formatoDoArquivo';
import { trabalhoParaJson, type TrabalhoDoArquivo } from './trabalhoDoArquivo';
import { EscritorDeZip } from './zip/escritorDeZip';

/** An export that cannot be made; the message says why, for the student. */
export class ExportacaoRecusada extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ExportacaoRecusada';
  }
}

export const MENSAGEM_GRANDE_DEMAIS =
  'Os trabalhos somam mais de 200 MB e não cabem em um arquivo. Exporte-os um a um.';
export const MENSAGEM_TRABALHOS_DEMAIS =
  'Um arquivo leva no máximo 1.000 trabalhos. Exporte-os um a um.';
export const MENSAGEM_NADA_A_EXPORTAR = 'Não há trabalho salvo para exportar.';

export interface ArquivoExportado {
  readonly partes: readonly Uint8Array[];
  readonly tamanho: number;
  /** Pictures the works name that this device could not read: the file goes without them. */
  readonly figurasAusentes: number;
}

/** A picture's bytes by its key; null when the device has none. */
export type LeFigura = (chave: string) => Promise<Uint8Array | null>;

export function formatoDaImagem(bytes: Uint8Array): FormatoDaImagem | null {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47)
    return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  return null;
}

const json = (valor: unknown): Uint8Array => new TextEncoder().encode(JSON.stringify(valor));

// The page stays responsive: deflating hundreds of works is seconds of work on a phone.
const umaPausa = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** The ".zelvaro" file of `trabalhos`, with every picture they name that `leFigura` finds. */
export async function exportaTrabalhos(
  trabalhos: readonly TrabalhoDoArquivo[],
  leFigura: LeFigura,
  quando: Date = new Date(),
): Promise<ArquivoExportado> {
  if (trabalhos.length === 0) throw new ExportacaoRecusada(MENSAGEM_NADA_A_EXPORTAR);
  if (trabalhos.length > MAXIMO_DE_TRABALHOS)
    throw new ExportacaoRecusada(MENSAGEM_TRABALHOS_DEMAIS);

  const chaves = new Set<string>();
  for (const { registro } of trabalhos) chavesDoTrabalho(registro, chaves);
  const figuras: { chave: string; bytes: Uint8Array; formato: FormatoDaImagem }[] = [];
  let bytesDasFiguras = 0;
  for (const chave of chaves) {
    const bytes = await leFigura(chave);
    const formato = bytes === null ? null : formatoDaImagem(bytes);
    if (bytes === null || formato === null) continue;
    figuras.push({ chave, bytes, formato });
    bytesDasFiguras += bytes.length;
  }
  // Pictures are stored as they are: their sum alone tells, before any text is packed.
  if (bytesDasFiguras > MAXIMO_DE_BYTES) throw new ExportacaoRecusada(MENSAGEM_GRANDE_DEMAIS);

  const zip = new EscritorDeZip(quando, (bytes) => {
    if (bytes > MAXIMO_DE_BYTES) throw new ExportacaoRecusada(MENSAGEM_GRANDE_DEMAIS);
  });
  const indice: Indice = {
    formato: FORMATO,
    versao: VERSAO,
    app: 'Zelvaro',
    trabalhos: trabalhos.length,
    figuras: figuras.length,
  };
  zip.comprimido(ENTRADA_DO_INDICE, json(indice));
  let pausa = Date.now();
  for (const [i, trabalho] of trabalhos.entries()) {
    zip.comprimido(entradaDoTrabalho(i + 1), json(trabalhoParaJson(trabalho)));
    if (Date.now() - pausa > 50) {
      await umaPausa();
      pausa = Date.now();
    }
  }
  for (const { chave, bytes, formato } of figuras)
    zip.guardado(entradaDaFigura(chave, formato), bytes);
  const { partes, tamanho } = zip.termina();
  return { partes, tamanho, figurasAusentes: chaves.size - figuras.length };
}
