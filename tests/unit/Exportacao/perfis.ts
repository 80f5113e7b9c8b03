import { zipSync } from 'fflate';
import { CaixaDeFiguras, NOME_DA_CAIXA_DE_FIGURAS } from '../../../src/Figuras/CaixaDeFiguras';
import { registraAdaptadoresDoApp } from '../../../src/Funcoes/Helper/HelperVesk';
import {
  CaixaDePreferencias,
  NOME_DA_CAIXA_DE_PREFERENCIAS,
} from '../../../src/Preferencias/CaixaDePreferencias';
import { readBoxSnapshot, VeskImpl, type BoxImpl } from '../../../src/vesk';
import { TrabalhoType } from '../../../src/VeskTypes/TrabalhoType';
import type { CaixasDosTrabalhos } from '../../../src/Exportacao/caixasDosTrabalhos';
import { exportaTrabalhos } from '../../../src/Exportacao/exportaTrabalhos';
import { fonteDosBytes } from '../../../src/Exportacao/zip/leitorDeZip';
import { trabalhosParaExportar, figuraDasCaixas } from '../../../src/Exportacao/caixasDosTrabalhos';
import { MemoryFileSystem } from '../vesk/MemoryFileSystem';
import { pngSemPixels } from '../../support/cabecalhosDeImagem';

const DIR = '/docs';

/** One phone's store: the work box, the figures box and the preferences, on a file system of its own. */
export async function umPerfil(fs = new MemoryFileSystem()) {
  const vesk = new VeskImpl();
  vesk.init(DIR, fs);
  registraAdaptadoresDoApp(vesk);
  const trabalhos: BoxImpl<TrabalhoType> = await vesk.openBox('Trabalho', TrabalhoType);
  const figuras = new CaixaDeFiguras(() => vesk.openBox(NOME_DA_CAIXA_DE_FIGURAS, Uint8Array));
  const preferencias = new CaixaDePreferencias(await vesk.openBox(NOME_DA_CAIXA_DE_PREFERENCIAS));
  const caixas: CaixasDosTrabalhos = { trabalhos, figuras, preferencias: async () => preferencias };
  /** The stored bytes of each work's frame in the box file, by key. */
  const bytesDosTrabalhos = async (): Promise<Map<unknown, Uint8Array>> => {
    const arquivo = fs.bytes(`${DIR}/trabalho.vesk`);
    const keystore = await readBoxSnapshot(fs, DIR, 'Trabalho', vesk);
    const porChave = new Map<unknown, Uint8Array>();
    for (const frame of keystore!.frames)
      porChave.set(frame.key, arquivo.slice(frame.offset, frame.offset + frame.length!));
    return porChave;
  };
  /** Every file of the profile with its bytes, to show that nothing was written. */
  const arquivos = () => new Map([...fs.files].map(([nome, bytes]) => [nome, bytes.slice()]));
  return { fs, vesk, trabalhos, figuras, preferencias, caixas, bytesDosTrabalhos, arquivos };
}

export type Perfil = Awaited<ReturnType<typeof umPerfil>>;

/** The ".zelvaro" file of a profile's works (all of them, or those named). */
export async function exporta(perfil: Perfil, nomes?: string[]): Promise<Uint8Array> {
  const { partes } = await exportaTrabalhos(
    (await trabalhosParaExportar(perfil.caixas, nomes)).trabalhos,
    figuraDasCaixas(perfil.caixas),
    new Date(2026, 2, 14, 10, 30),
  );
  const bytes = new Uint8Array(partes.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const parte of partes) {
    bytes.set(parte, at);
    at += parte.length;
  }
  return bytes;
}

export const fonte = fonteDosBytes;

/** A picture with a real header, distinct per `n`; no decoder runs in these tests. */
export function imagem(n: number, lado = 40): Uint8Array {
  const cabecalho = pngSemPixels(lado, lado);
  const bytes = new Uint8Array(cabecalho.length + 8);
  bytes.set(cabecalho);
  bytes.fill(n, cabecalho.length);
  return bytes;
}

const texto = (v: unknown) =>
  new TextEncoder().encode(typeof v === 'string' ? v : JSON.stringify(v));

/** A zip made by hand, entries as given: JSON values, texts or bytes. */
export function zipDe(entradas: Record<string, unknown>): Uint8Array {
  const arquivos: Record<string, Uint8Array> = {};
  for (const [nome, valor] of Object.entries(entradas))
    arquivos[nome] = valor instanceof Uint8Array ? valor : texto(valor);
  return zipSync(arquivos);
}
