import { inflateSync } from 'fflate';
import { ArquivoRecusado, danificado, MENSAGEM_NAO_E_ZELVARO } from '../ArquivoRecusado';
import { crc32 } from '../../vesk';

/** Random access to a file's bytes (a Blob's slices, a file handle), so nothing is read whole. */
export interface FonteDeBytes {
  readonly tamanho: number;
  /** The bytes from `inicio` up to `fim` (excluded); fewer only at the end of the file. */
  le(inicio: number, fim: number): Promise<Uint8Array>;
}

export const fonteDosBytes = (bytes: Uint8Array): FonteDeBytes => ({
  tamanho: bytes.length,
  le: async (inicio, fim) => bytes.subarray(inicio, fim),
});

export interface EntradaDoZip {
  readonly nome: string;
  /** 0 stored, 8 deflated. */
  readonly metodo: number;
  readonly crc: number;
  readonly tamanhoComprimido: number;
  /** As the directory declares it; extracting checks it. */
  readonly tamanho: number;
  readonly inicioDoCabecalho: number;
}

export interface LimitesDoDiretorio {
  readonly entradas: number;
  /** Bytes of the central directory. */
  readonly bytes: number;
}

const FIM_DO_DIRETORIO = 0x06054b50;
const LOCALIZADOR_ZIP64 = 0x07064b50;
const CABECALHO_CENTRAL = 0x02014b50;
const CABECALHO_LOCAL = 0x04034b50;
const TAMANHO_DO_FIM = 22;
const COMENTARIO_MAXIMO = 0xffff;
const TAMANHO_CENTRAL = 46;
const TAMANHO_LOCAL = 30;
// A name is ASCII, letters to tilde and space: entry names never carry anything else.
const NOME_ASCII = /^[\x20-\x7e]+$/;

const u16 = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u32 = (b: Uint8Array, i: number) =>
  (b[i] | (b[i + 1] << 8) | (b[i + 2] << 16)) + b[i + 3] * 0x1000000;

function procuraOFim(cauda: Uint8Array): number {
  for (let i = cauda.length - TAMANHO_DO_FIM; i >= 0; i--) {
    // The comment runs to the end of the file exactly, so a signature inside a comment is no end.
    if (
      u32(cauda, i) === FIM_DO_DIRETORIO &&
      i + TAMANHO_DO_FIM + u16(cauda, i + 20) === cauda.length
    )
      return i;
  }
  return -1;
}

/**
 * Reads the central directory: every entry's name, method and declared sizes, before any entry's
 * data is read. Refuses what this format never holds (zip64, several disks, encryption).
 */
export async function leDiretorio(
  fonte: FonteDeBytes,
  limites: LimitesDoDiretorio,
): Promise<EntradaDoZip[]> {
  if (fonte.tamanho < TAMANHO_DO_FIM) throw new ArquivoRecusado(MENSAGEM_NAO_E_ZELVARO);
  const inicioDaCauda = Math.max(0, fonte.tamanho - TAMANHO_DO_FIM - COMENTARIO_MAXIMO);
  const cauda = await fonte.le(inicioDaCauda, fonte.tamanho);
  const fim = procuraOFim(cauda);
  if (fim === -1) {
    // A zip's first entry starts the file: one without its end was cut short.
    const inicio = await fonte.le(0, 4);
    if (inicio.length === 4 && u32(inicio, 0) === CABECALHO_LOCAL)
      throw danificado('cortado antes do fim');
    throw new ArquivoRecusado(MENSAGEM_NAO_E_ZELVARO);
  }
  if (fim >= 20 && u32(cauda, fim - 20) === LOCALIZADOR_ZIP64) throw danificado('formato zip64');
  const disco = u16(cauda, fim + 4);
  const discoDoDiretorio = u16(cauda, fim + 6);
  const noDisco = u16(cauda, fim + 8);
  const total = u16(cauda, fim + 10);
  const tamanhoDoDiretorio = u32(cauda, fim + 12);
  const inicioDoDiretorio = u32(cauda, fim + 16);
  if (disco !== 0 || discoDoDiretorio !== 0 || noDisco !== total)
    throw danificado('vários volumes');
  if (total > limites.entradas) throw danificado(`${total} partes, mais do que cabem`);
  if (tamanhoDoDiretorio > limites.bytes) throw danificado('índice grande demais');
  if (inicioDoDiretorio + tamanhoDoDiretorio !== inicioDaCauda + fim)
    throw danificado('índice fora do lugar');

  const diretorio = await fonte.le(inicioDoDiretorio, inicioDoDiretorio + tamanhoDoDiretorio);
  const entradas: EntradaDoZip[] = [];
  let i = 0;
  for (let n = 0; n < total; n++) {
    if (i + TAMANHO_CENTRAL > diretorio.length || u32(diretorio, i) !== CABECALHO_CENTRAL)
      throw danificado('índice cortado');
    const bandeiras = u16(diretorio, i + 8);
    const metodo = u16(diretorio, i + 10);
    const crc = u32(diretorio, i + 16);
    const tamanhoComprimido = u32(diretorio, i + 20);
    const tamanho = u32(diretorio, i + 24);
    const fimDoNome = i + TAMANHO_CENTRAL + u16(diretorio, i + 28);
    const proximo = fimDoNome + u16(diretorio, i + 30) + u16(diretorio, i + 32);
    const inicioDoCabecalho = u32(diretorio, i + 42);
    if (proximo > diretorio.length) throw danificado('índice cortado');
    const nome = String.fromCharCode(...diretorio.subarray(i + TAMANHO_CENTRAL, fimDoNome));
    if (!NOME_ASCII.test(nome)) throw danificado('nome de parte inválido');
    if (bandeiras & 1) throw danificado(`${nome} cifrado`);
    if (metodo !== 0 && metodo !== 8) throw danificado(`${nome} comprimido de modo desconhecido`);
    if (metodo === 0 && tamanho !== tamanhoComprimido)
      throw danificado(`${nome} com tamanho trocado`);
    if (inicioDoCabecalho + TAMANHO_LOCAL + tamanhoComprimido > inicioDoDiretorio)
      throw danificado(`${nome} fora do lugar`);
    entradas.push({ nome, metodo, crc, tamanhoComprimido, tamanho, inicioDoCabecalho });
    i = proximo;
  }
  if (i !== diretorio.length) throw danificado('índice com sobras');
  return entradas;
}

/**
 * An entry's bytes, inflated, after its local header, size and checksum agree with the directory.
 * `semCrc` skips the CRC-32 of an entry whose bytes the caller checks more strongly (a hash).
 */
export async function extrai(
  fonte: FonteDeBytes,
  entrada: EntradaDoZip,
  { semCrc = false } = {},
): Promise<Uint8Array> {
  const { nome, inicioDoCabecalho: inicio } = entrada;
  // One read for header, name and data: the local header repeats the name and, here, no extra field.
  const fimEsperado = inicio + TAMANHO_LOCAL + nome.length + entrada.tamanhoComprimido;
  let lido = await fonte.le(inicio, fimEsperado);
  if (lido.length < TAMANHO_LOCAL || u32(lido, 0) !== CABECALHO_LOCAL)
    throw danificado(`${nome} cortado`);
  if (u16(lido, 8) !== entrada.metodo) throw danificado(`${nome} com cabeçalho trocado`);
  const tamanhoDoNome = u16(lido, 26);
  const inicioDosDados = TAMANHO_LOCAL + tamanhoDoNome + u16(lido, 28);
  const nomeLocal = lido.subarray(TAMANHO_LOCAL, TAMANHO_LOCAL + tamanhoDoNome);
  if (tamanhoDoNome !== nome.length || String.fromCharCode(...nomeLocal) !== nome)
    throw danificado(`${nome} com cabeçalho trocado`);
  if (inicio + inicioDosDados + entrada.tamanhoComprimido > fonte.tamanho)
    throw danificado(`${nome} cortado`);
  if (inicio + inicioDosDados + entrada.tamanhoComprimido !== fimEsperado)
    lido = await fonte.le(inicio, inicio + inicioDosDados + entrada.tamanhoComprimido);
  const guardado = lido.subarray(inicioDosDados);
  let bytes: Uint8Array;
  if (entrada.metodo === 0) {
    // Its own copy: a view would keep the whole read window alive for as long as it is kept.
    bytes = guardado.slice();
  } else {
    try {
      // Inflated into a buffer of the declared size: a stream that says more cannot grow it.
      bytes = inflateSync(guardado, { out: new Uint8Array(entrada.tamanho) });
    } catch {
      throw danificado(`${nome} não descomprime`);
    }
  }
  if (bytes.length !== entrada.tamanho || (!semCrc && crc32(bytes) !== entrada.crc))
    throw danificado(`${nome} alterado`);
  return bytes;
}

// Each read of a Blob is a round trip to the browser's blob store: small entries are read from
// a window of this size around them instead (a work is a few KB; a picture is read whole).
const JANELA = 2 * 1024 * 1024;

/** A picked or opened file, read a slice (or a window) at a time. */
export function fonteDoBlob(blob: Blob): FonteDeBytes {
  let janela = new Uint8Array(0);
  let inicioDaJanela = 0;
  const le = async (inicio: number, fim: number) =>
    new Uint8Array(await blob.slice(inicio, fim).arrayBuffer());
  return {
    tamanho: blob.size,
    async le(inicio, fim) {
      if (fim - inicio > JANELA / 2) return le(inicio, fim);
      if (inicio < inicioDaJanela || fim > inicioDaJanela + janela.length) {
        const lida = await le(inicio, Math.min(blob.size, inicio + JANELA));
        // Both together, after the read: a read meanwhile sees the old window whole.
        [janela, inicioDaJanela] = [lida, inicio];
        return lida.subarray(0, fim - inicio);
      }
      return janela.subarray(inicio - inicioDaJanela, fim - inicioDaJanela);
    },
  };
}
