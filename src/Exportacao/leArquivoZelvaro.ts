import { imageSize } from 'image-size';
import { chaveDaFigura } from '../Figuras/CaixaDeFiguras';
import {
  MAXIMO_DE_BYTES_POR_TRABALHO,
  MAXIMO_DE_FIGURAS as FIGURAS_POR_TRABALHO,
} from '../Figuras/limitesDasFiguras';
import { LADO_MAXIMO } from '../Figuras/preparaFigura';
import { ArquivoRecusado, danificado, MENSAGEM_NAO_E_ZELVARO } from './ArquivoRecusado';
import { formatoDaImagem } from './exportaTrabalhos';
import {
  ENTRADA_DO_INDICE,
  FORMATO,
  MAXIMO_DE_BYTES,
  MAXIMO_DE_FIGURAS,
  MAXIMO_DE_TRABALHOS,
  MAXIMO_DESCOMPRIMIDO,
  MAXIMO_DOS_TRABALHOS,
  MAXIMO_DO_DIRETORIO,
  MAXIMO_DO_INDICE,
  MAXIMO_POR_TRABALHO,
  parteDoNome,
  VERSAO,
  type FormatoDaImagem,
  type Indice,
} from './formatoDoArquivo';
import { nomeParaMostrar } from './nomeParaMostrar';
import { leTrabalhoDoJson, type TrabalhoLido } from './trabalhoDoArquivo';
import { extrai, leDiretorio, type EntradaDoZip, type FonteDeBytes } from './zip/leitorDeZip';

const FIGURAS_DE_UMA_VEZ = 4;

export const MENSAGEM_ARQUIVO_GRANDE = 'O arquivo passa de 200 MB, mais do que o Zelvaro importa.';
export const MENSAGEM_VERSAO_NOVA =
  'Este arquivo foi criado por uma versão mais nova do Zelvaro. Atualize o app para importá-lo.';

/** Decodes a picture as the platform would show it; rejects when it cannot. */
export type DecodificaImagem = (
  bytes: Uint8Array,
  formato: FormatoDaImagem,
  tamanho: { readonly largura: number; readonly altura: number },
) => Promise<void>;

/** Everything a file holds, checked; nothing of it written anywhere yet. */
export interface ConteudoDoArquivo {
  readonly trabalhos: readonly TrabalhoLido[];
  /** The pictures, each under the key its bytes hash to. */
  readonly figuras: ReadonlyMap<string, Uint8Array>;
  /** Pictures the works name that the file does not carry (the device that wrote it had lost them). */
  readonly figurasAusentes: number;
}

const texto = (bytes: Uint8Array, nome: string): unknown => {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw danificado(`${nome} não é JSON`);
  }
};

const eObjeto = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const inteiroEntre = (v: unknown, min: number, max: number): v is number =>
  Number.isSafeInteger(v) && (v as number) >= min && (v as number) <= max;

/** The index, read first: a file of a later version is refused before any other part is read. */
async function leIndice(fonte: FonteDeBytes, entrada: EntradaDoZip | undefined): Promise<Indice> {
  if (entrada === undefined || entrada.tamanho > MAXIMO_DO_INDICE)
    throw new ArquivoRecusado(MENSAGEM_NAO_E_ZELVARO);
  const indice = texto(await extrai(fonte, entrada), ENTRADA_DO_INDICE);
  if (!eObjeto(indice) || indice.formato !== FORMATO)
    throw new ArquivoRecusado(MENSAGEM_NAO_E_ZELVARO);
  if (!inteiroEntre(indice.versao, 1, Number.MAX_SAFE_INTEGER)) throw danificado('versão ilegível');
  if (indice.versao > VERSAO) throw new ArquivoRecusado(MENSAGEM_VERSAO_NOVA);
  const { app, trabalhos, figuras } = indice;
  if (
    typeof app !== 'string' ||
    !inteiroEntre(trabalhos, 1, MAXIMO_DE_TRABALHOS) ||
    !inteiroEntre(figuras, 0, MAXIMO_DE_FIGURAS)
  )
    throw danificado('índice inválido');
  return indice as unknown as Indice;
}

interface Partes {
  readonly trabalhos: EntradaDoZip[];
  readonly figuras: {
    readonly entrada: EntradaDoZip;
    readonly chave: string;
    readonly formato: FormatoDaImagem;
  }[];
}

/** Sorts the entries by what they are, checking names, counts and declared sizes before any is read. */
function separaPartes(entradas: readonly EntradaDoZip[], indice: Indice): Partes {
  const trabalhos: EntradaDoZip[] = [];
  const figuras: Partes['figuras'] = [];
  const nomes = new Set<string>();
  let descomprimido = 0;
  let dosTrabalhos = 0;
  for (const entrada of entradas) {
    const { nome, tamanho } = entrada;
    if (nomes.has(nome)) throw danificado(`${nome} repetido`);
    nomes.add(nome);
    descomprimido += tamanho;
    const parte = parteDoNome(nome);
    if (parte === null) throw danificado(`parte desconhecida ${nome.slice(0, 80)}`);
    if (parte.tipo === 'trabalho') {
      if (tamanho > MAXIMO_POR_TRABALHO) throw danificado(`${nome} grande demais`);
      dosTrabalhos += tamanho;
      trabalhos[parte.numero - 1] = entrada;
    } else if (parte.tipo === 'figura') {
      if (tamanho > MAXIMO_DE_BYTES_POR_TRABALHO) throw danificado(`${nome} grande demais`);
      figuras.push({ entrada, chave: parte.chave, formato: parte.formato });
    }
  }
  if (descomprimido > MAXIMO_DESCOMPRIMIDO || dosTrabalhos > MAXIMO_DOS_TRABALHOS)
    throw danificado('conteúdo grande demais');
  if (trabalhos.length !== indice.trabalhos || trabalhos.includes(undefined as never))
    throw danificado('trabalhos faltando');
  if (figuras.length !== indice.figuras) throw danificado('figuras faltando');
  return { trabalhos, figuras };
}

async function leFigura(
  fonte: FonteDeBytes,
  { entrada, chave, formato }: Partes['figuras'][number],
  decodifica: DecodificaImagem | undefined,
): Promise<Uint8Array> {
  // Its key is the SHA-256 of its bytes, which says more than the CRC-32 (and costs less here).
  const bytes = await extrai(fonte, entrada, { semCrc: true });
  const curta = `figura ${chave.slice(0, 12)}`;
  // The key names the picture in every work that shows it: other bytes under it would change them.
  if ((await chaveDaFigura(bytes)) !== chave) throw danificado(`${curta} alterada`);
  let largura = 0;
  let altura = 0;
  try {
    ({ width: largura, height: altura } = imageSize(bytes));
  } catch {
    // Checked just below.
  }
  if (formatoDaImagem(bytes) !== formato || !(largura >= 1 && altura >= 1))
    throw danificado(`${curta} não é imagem`);
  if (largura > LADO_MAXIMO || altura > LADO_MAXIMO) throw danificado(`${curta} grande demais`);
  try {
    await decodifica?.(bytes, formato, { largura, altura });
  } catch {
    throw danificado(`${curta} não pode ser aberta`);
  }
  return bytes;
}

/** Figures per work within the bounds an editor keeps. */
function confereFigurasDoTrabalho(
  { nome, figuras }: TrabalhoLido,
  bytesDe: ReadonlyMap<string, Uint8Array>,
): void {
  if (figuras.length > FIGURAS_POR_TRABALHO)
    throw new ArquivoRecusado(
      `O trabalho ${nomeParaMostrar(nome)} tem mais de ${FIGURAS_POR_TRABALHO} figuras, mais do que um trabalho pode ter.`,
    );
  let bytes = 0;
  for (const chave of new Set(figuras)) bytes += bytesDe.get(chave)?.length ?? 0;
  if (bytes > MAXIMO_DE_BYTES_POR_TRABALHO)
    throw new ArquivoRecusado(
      `As figuras do trabalho ${nomeParaMostrar(nome)} passam de 60 MB, mais do que um trabalho pode ter.`,
    );
}

/**
 * Reads and checks a ".zelvaro" file whole before anything is written: its size first, then the
 * directory, the format's version, every work's fields and text, every picture's key and
 * decoding. A file that fails is refused with an ArquivoRecusado that says why.
 */
export async function leArquivoZelvaro(
  fonte: FonteDeBytes,
  decodifica?: DecodificaImagem,
): Promise<ConteudoDoArquivo> {
  if (fonte.tamanho > MAXIMO_DE_BYTES) throw new ArquivoRecusado(MENSAGEM_ARQUIVO_GRANDE);
  const entradas = await leDiretorio(fonte, {
    entradas: 1 + MAXIMO_DE_TRABALHOS + MAXIMO_DE_FIGURAS,
    bytes: MAXIMO_DO_DIRETORIO,
  });
  const indice = await leIndice(
    fonte,
    entradas.find((e) => e.nome === ENTRADA_DO_INDICE),
  );
  const partes = separaPartes(entradas, indice);

  const trabalhos: TrabalhoLido[] = [];
  const nomes = new Set<string>();
  for (const entrada of partes.trabalhos) {
    const trabalho = leTrabalhoDoJson(
      texto(await extrai(fonte, entrada), entrada.nome),
      `a parte ${entrada.nome}`,
    );
    if (nomes.has(trabalho.nome))
      throw new ArquivoRecusado(
        `O arquivo tem dois trabalhos com o nome ${nomeParaMostrar(trabalho.nome)}.`,
      );
    nomes.add(trabalho.nome);
    trabalhos.push(trabalho);
  }

  const nomeadas = new Set(trabalhos.flatMap((t) => t.figuras));
  for (const { chave } of partes.figuras)
    if (!nomeadas.has(chave))
      throw danificado(`figura ${chave.slice(0, 12)} que nenhum trabalho usa`);
  const figuras = new Map<string, Uint8Array>();
  // A few at a time: the hash and the decoder run off the page's thread, and wait on each other less.
  let proxima = 0;
  const umaFila = async () => {
    while (proxima < partes.figuras.length) {
      const figura = partes.figuras[proxima++];
      figuras.set(figura.chave, await leFigura(fonte, figura, decodifica));
    }
  };
  await Promise.all(Array.from({ length: FIGURAS_DE_UMA_VEZ }, umaFila));
  for (const trabalho of trabalhos) confereFigurasDoTrabalho(trabalho, figuras);
  let figurasAusentes = 0;
  for (const chave of nomeadas) if (!figuras.has(chave)) figurasAusentes += 1;
  return { trabalhos, figuras, figurasAusentes };
}
