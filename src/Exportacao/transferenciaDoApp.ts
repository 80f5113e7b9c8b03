import { figurasDoApp } from '../Figuras/figurasDoApp';
import { limpaFigurasDepois, registroQueSai } from '../Figuras/limpaFigurasDoApp';
import type { TextosDoTrabalho } from '../Figuras/figura';
import { HelperVesk } from '../Funcoes/Helper/HelperVesk';
import { nomeDeArquivo } from '../Funcoes/nomeDeArquivo';
import type { ExportOutcome } from '../platform/FileTransfer';
import { webImageCodec } from '../platform/ImageCodec';
import { platform } from '../platform/platform';
import { preferenciasDoApp } from '../Preferencias/preferenciasDoApp';
import type { VeskKey } from '../vesk';
import {
  destinoNasCaixas,
  figuraDasCaixas,
  trabalhosParaExportar,
  type CaixasDosTrabalhos,
} from './caixasDosTrabalhos';
import { exportaTrabalhos } from './exportaTrabalhos';
import { EXTENSAO, TIPO_MIME } from './formatoDoArquivo';
import {
  importaConteudo,
  type Conflito,
  type DestinoDaImportacao,
  type Importacao,
  type Resposta,
} from './importaTrabalhos';
import {
  leArquivoZelvaro,
  type ConteudoDoArquivo,
  type DecodificaImagem,
} from './leArquivoZelvaro';
import { fonteDoBlob } from './zip/leitorDeZip';
import { hojeLocal } from '../referencias/datas';

/** The app's own boxes, as saving and loading use them. */
const caixasDoApp: CaixasDosTrabalhos = {
  get trabalhos() {
    return HelperVesk.trabalhoBox;
  },
  figuras: figurasDoApp,
  preferencias: () => preferenciasDoApp.abre(),
};

/** "Meu trabalho.zelvaro" for one work; "zelvaro-backup-2026-03-14.zelvaro" for all of them. */
export function nomeDoArquivoExportado(nome: string | null, hoje = new Date()): string {
  const backup = `zelvaro-backup-${hojeLocal(hoje)}${EXTENSAO}`;
  return nome === null ? backup : (nomeDeArquivo(EXTENSAO, nome) ?? backup);
}

export interface Exportado {
  readonly nome: string;
  readonly saida: ExportOutcome;
  readonly figurasAusentes: number;
  /** Saved works that could not be read and stayed out of the file. */
  readonly danificados: number;
}

/** Writes the file of one saved work (`chave`), or of every one, and hands it to the platform. */
export async function exportaDoApp(chave?: VeskKey): Promise<Exportado> {
  const { trabalhos, danificados } = await trabalhosParaExportar(
    caixasDoApp,
    chave === undefined ? undefined : [chave],
  );
  const { partes, figurasAusentes } = await exportaTrabalhos(
    trabalhos,
    figuraDasCaixas(caixasDoApp),
  );
  const name = nomeDoArquivoExportado(chave === undefined ? null : String(chave));
  const saida = await platform().fileTransfer.offer({ name, parts: partes, mimeType: TIPO_MIME });
  return { nome: name, saida, figurasAusentes, danificados };
}

// Small is enough to know it decodes: a JPEG then decodes at an eighth of its size.
const LADO_DA_PROVA = 64;

/** Decodes a picture with the browser's own decoder, as the editor and the PDF preview would. */
const decodificaNoNavegador: DecodificaImagem = async (bytes, formato, { largura, altura }) => {
  const escala = Math.min(1, LADO_DA_PROVA / Math.max(largura, altura));
  const mime = formato === 'png' ? 'image/png' : 'image/jpeg';
  const imagem = await webImageCodec.decode(
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mime }),
    mime,
    {
      width: Math.max(1, Math.round(largura * escala)),
      height: Math.max(1, Math.round(altura * escala)),
      quarterTurned: false,
    },
  );
  imagem.close();
};

/** Imports into the app's boxes; `envolve` runs around the writes (a sign of progress). */
function destinoDoApp(
  envolve: (grava: () => Promise<void>) => Promise<void>,
): DestinoDaImportacao & { readonly sairam: (TextosDoTrabalho | null)[] } {
  const destino = destinoNasCaixas(caixasDoApp);
  const sairam: (TextosDoTrabalho | null)[] = [];
  return {
    ...destino,
    sairam,
    grava: (figuras, trabalhos) => {
      for (const nome of trabalhos.keys())
        sairam.push(registroQueSai(HelperVesk.trabalhoBox, nome));
      return envolve(() => destino.grava(figuras, trabalhos));
    },
  };
}

/** Reads a picked or opened file and checks it whole; an ArquivoRecusado says what is wrong. */
export const leArquivoDoApp = (arquivo: Blob): Promise<ConteudoDoArquivo> =>
  leArquivoZelvaro(fonteDoBlob(arquivo), decodificaNoNavegador);

/**
 * Imports a checked file's works into the app's boxes, asking `decide` about names already
 * taken. Null when the student cancelled, and then nothing was written.
 */
export async function gravaNoApp(
  conteudo: ConteudoDoArquivo,
  decide: (conflito: Conflito) => Promise<Resposta>,
  envolve: (grava: () => Promise<void>) => Promise<void> = (grava) => grava(),
): Promise<Importacao | null> {
  const destino = destinoDoApp(envolve);
  try {
    return await importaConteudo(conteudo, destino, decide);
  } finally {
    // Pictures of replaced works, and those stored before a write of the works that failed.
    limpaFigurasDepois(destino.sairam);
  }
}
