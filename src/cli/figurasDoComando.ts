import { readFile, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { chaveDaFigura, NOME_DA_CAIXA_DE_FIGURAS } from '../Figuras/CaixaDeFiguras';
import { CHAVE_DE_FIGURA } from '../Figuras/figura';
import { TAMANHO_MAXIMO_DO_ARQUIVO } from '../Figuras/preparaFigura';
import type { DadosDoTrabalho } from '../Paginas/CriarPdf/DadosDoTrabalho';
import { legendaDaFigura, numeraFiguras } from '../Paginas/CriarPdf/figurasNoPdf';
import {
  comImagens,
  medeImagem,
  type LeitorDeFiguras,
} from '../Paginas/CriarPdf/imagensDoTrabalho';
import { instantaneo } from './caixasDaLoja';
import { decodificaComSharp } from './arquivoZelvaro';
import { CliError, type CliIo } from './CliCommand';

/** The names a figure's file may have beside a work's JSON: its key, bare or with an extension. */
export const nomesDoArquivoDaFigura = (chave: string): string[] =>
  ['', '.jpg', '.jpeg', '.png'].map((extensao) => chave + extensao);

/** The pictures of a saved work's figures, from the store's box "Figuras", read without opening it. */
export async function figurasDoArmazenamento(store: string, io: CliIo): Promise<LeitorDeFiguras> {
  const caixa = await instantaneo(io, store, NOME_DA_CAIXA_DE_FIGURAS);
  return async (chave) => {
    const valor = caixa?.get(chave)?.value;
    return valor instanceof Uint8Array ? valor : null;
  };
}

/**
 * The pictures of a JSON work's figures: files beside it named by their keys (`<key>.jpg`,
 * `<key>.png` or `<key>`). A file must hold the picture its name says (its hash is the key),
 * and be a JPEG or PNG of at most 40 MB.
 */
export function figurasAoLadoDoJson(json: string): LeitorDeFiguras {
  const pasta = dirname(json);
  return async (chave) => {
    // Keys are checked before any path is made of them.
    if (!CHAVE_DE_FIGURA.test(chave)) return null;
    for (const nome of nomesDoArquivoDaFigura(chave)) {
      const caminho = join(pasta, nome);
      const info = await stat(caminho).catch(() => null);
      if (info === null || !info.isFile()) continue;
      if (info.size > TAMANHO_MAXIMO_DO_ARQUIVO)
        throw new CliError(`${caminho} is larger than 40 MB`);
      const bytes = new Uint8Array(await readFile(caminho));
      if ((await chaveDaFigura(bytes)) !== chave)
        throw new CliError(
          `${caminho} does not hold the picture of figure ${chave} (its hash differs)`,
        );
      const formato =
        bytes[0] === 0xff && bytes[1] === 0xd8 ? 'jpeg' : bytes[0] === 0x89 ? 'png' : null;
      // Decoded whole, as an import checks a picture: the PDF writer fails on damaged pixels
      // inside a callback, where no error can be caught.
      const legivel =
        formato !== null &&
        medeImagem(bytes) !== null &&
        (await decodificaComSharp(bytes).then(
          () => true,
          () => false,
        ));
      if (!legivel) throw new CliError(`${caminho} is not a JPEG or PNG picture`);
      return bytes;
    }
    return null;
  };
}

/** The work's data with its pictures; a figure without one is refused, naming it and where to put it. */
export async function dadosComFiguras(
  dados: DadosDoTrabalho,
  le: LeitorDeFiguras,
  onde: (chave: string) => string,
): Promise<DadosDoTrabalho> {
  const comFiguras = await comImagens(dados, le);
  for (const numerada of numeraFiguras(comFiguras).values()) {
    const { chave } = numerada.figura;
    if (!comFiguras.figuras?.has(chave))
      throw new CliError(
        `the figure "${legendaDaFigura(numerada)}" has no picture: ${onde(chave)}`,
      );
  }
  return comFiguras;
}
