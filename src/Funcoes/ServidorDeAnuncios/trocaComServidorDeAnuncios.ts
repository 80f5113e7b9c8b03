import type { DocumentsDirectory } from '../../platform/DocumentsDirectory';
import type { HttpClient } from '../../platform/Http';
import { AnuncioServidorType } from '../../VeskTypes/AnuncioServidorType';
import {
  mesmaImagem,
  nomeNaPastaDasImagens,
  PASTA_DAS_IMAGENS,
  TAMANHO_MAXIMO_DA_IMAGEM,
} from './imagemDoAnuncio';
import {
  decodificaResposta,
  leCamposDoAnuncio,
  type CamposDoAnuncio,
} from './RespostaDoServidorDeAnuncios';
import type { VerificaAnuncio } from './VerificaAnuncio';

export const CHAVE_DO_ANUNCIO = 'Servidor';
export const ID_DO_APP = 5;

/** The announcement ready to show (in memory only). */
export interface AnuncioRecebido {
  readonly idDescricao: number;
  readonly titulo: string;
  readonly descricao: string;
  readonly preco: string;
  readonly link: string;
  /** Full path of the image file in the documents directory. */
  readonly caminhoImagem: string;
}

/** What the check needs of the announcement box. */
export interface CaixaDeAnuncios {
  readonly values: Iterable<AnuncioServidorType>;
  get(key: string): AnuncioServidorType | null;
  put(key: string, value: AnuncioServidorType): Promise<void>;
}

export interface DependenciasDosAnuncios {
  readonly verificaAnuncio: () => VerificaAnuncio;
  readonly caixa: () => CaixaDeAnuncios;
  readonly http: HttpClient;
  readonly documentos: () => DocumentsDirectory;
  /** Base address of the server, or null: no check at all. */
  readonly endereco: () => string | null;
  /** Shows the dialog and returns at once. */
  readonly mostraDialogo: (anuncio: AnuncioRecebido, caixa: CaixaDeAnuncios) => void;
  /** The debug log; every check ends with one line starting "announcement check: ". */
  readonly log?: (mensagem: string, erro?: unknown) => void;
}

/** The request body, compact, members in this order. */
export function corpoDoPedido(ultimoId: number): string {
  return JSON.stringify({ appID: ID_DO_APP, ultimoAnuncioIdDescricao: ultimoId });
}

function primeiroRegistro(caixa: CaixaDeAnuncios): AnuncioServidorType | null {
  for (const registro of caixa.values) return registro;
  return null;
}

/** A 200 body holds the image in base64 (4/3 of its size) and a few short texts. */
export const TAMANHO_MAXIMO_DA_RESPOSTA = Math.ceil((TAMANHO_MAXIMO_DA_IMAGEM * 4) / 3) + 16 * 1024;

/** The whole exchange, reply body included: a slow server must not choose when the dialog opens. */
export const TEMPO_LIMITE_DO_PEDIDO_MS = 15_000;

function mostradoDoGuardado(guardado: AnuncioServidorType): AnuncioRecebido {
  return {
    idDescricao: guardado.idDescricao,
    titulo: guardado.titulo,
    descricao: guardado.descricao,
    preco: guardado.preco,
    link: guardado.link,
    caminhoImagem: guardado.caminhoImagem,
  };
}

/** The exchange with the announcement server, its dependencies given. */
export function criaServidorAnuncios(deps: DependenciasDosAnuncios) {
  const log =
    deps.log ??
    ((mensagem, erro) =>
      erro === undefined ? console.debug(mensagem) : console.debug(mensagem, erro));

  /** Removes an image of the images folder; a file anywhere else is never touched. */
  async function removeImagem(documentos: DocumentsDirectory, caminho: string): Promise<void> {
    const nome = nomeNaPastaDasImagens(caminho);
    if (nome === null) return;
    try {
      await documentos.deleteFile(`${await documentos.path()}/${PASTA_DAS_IMAGENS}/${nome}`);
    } catch (erro) {
      log('announcement image not removed', erro);
    }
  }

  async function recebeAnuncioNovo(
    caixa: CaixaDeAnuncios,
    guardado: AnuncioServidorType | null,
    bytes: Uint8Array,
    contentType: string | null,
  ): Promise<void> {
    const { anuncio, caminhoRelativo, imagem } = decodificaResposta(bytes, contentType);
    const documentos = deps.documentos();
    const caminhoCompleto = `${await documentos.path()}/${caminhoRelativo}`;
    await documentos.writeFile(caminhoCompleto, imagem);
    const guardadoUsaOMesmo =
      guardado !== null && mesmaImagem(guardado.caminhoImagem, caminhoCompleto);
    let campos: CamposDoAnuncio;
    try {
      campos = leCamposDoAnuncio(anuncio);
    } catch (erro) {
      // A refused reply leaves no image behind, unless the stored announcement shows that file.
      if (!guardadoUsaOMesmo) await removeImagem(documentos, caminhoCompleto);
      throw erro;
    }
    deps.mostraDialogo({ ...campos, caminhoImagem: caminhoCompleto }, caixa);
    // Stored before the dialog is first drawn, so its checkbox refers to this record.
    await caixa.put(
      CHAVE_DO_ANUNCIO,
      new AnuncioServidorType({ ...campos, naoExibirMais: false, caminhoImagem: caminhoCompleto }),
    );
    // The replaced announcement's image goes with it.
    if (guardado !== null && !guardadoUsaOMesmo) {
      await removeImagem(documentos, guardado.caminhoImagem);
    }
  }

  /** What the check came to, for the debug log. */
  async function verifica(): Promise<string> {
    const endereco = deps.endereco();
    if (endereco === null) return 'off, no server address';
    const caixa = deps.caixa();
    const guardado = primeiroRegistro(caixa);
    const resposta = await deps.http.post(`${endereco}/visualizaanuncio`, {
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: corpoDoPedido(guardado?.idDescricao ?? 0),
      maxBodyBytes: TAMANHO_MAXIMO_DA_RESPOSTA,
      timeoutMs: TEMPO_LIMITE_DO_PEDIDO_MS,
    });
    if (resposta.status === 200) {
      await recebeAnuncioNovo(
        caixa,
        guardado,
        resposta.bodyBytes,
        resposta.headers.get('content-type'),
      );
      return 'new announcement shown';
    }
    if (resposta.status === 202 && guardado !== null && guardado.naoExibirMais !== true) {
      deps.mostraDialogo(mostradoDoGuardado(guardado), caixa);
      return 'stored announcement shown';
    }
    return `nothing to show (${resposta.status})`;
  }

  return {
    /** The once-per-run check; every failure of the exchange ends it silently. */
    async showAnuncio(): Promise<void> {
      const gate = deps.verificaAnuncio();
      if (!gate.pendente) return;
      gate.pendente = false;
      try {
        log(`announcement check: ${await verifica()}`);
      } catch (erro) {
        log('announcement check: ended', erro);
      }
    },
  };
}
