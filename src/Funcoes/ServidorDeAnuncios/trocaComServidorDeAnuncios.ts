import type { DocumentsDirectory } from '../platform/DocumentsDirectory';
import type { HttpClient } from '../platform/Http';
import { AnuncioServidorType } from '../VeskTypes/AnuncioServidorType';
import { decodificaResposta, leCamposDoAnuncio } from './RespostaDoServidorDeAnuncios';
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
  readonly log?: (mensagem: string, erro: unknown) => void;
}

/** The request body, compact, members in this order. */
export function corpoDoPedido(ultimoId: number): string {
  return JSON.stringify({ appID: ID_DO_APP, ultimoAnuncioIdDescricao: ultimoId });
}

function primeiroRegistro(caixa: CaixaDeAnuncios): AnuncioServidorType | null {
  for (const registro of caixa.values) return registro;
  return null;
}

/** The exchange with the announcement server, its dependencies given. */
export function criaServidorAnuncios(deps: DependenciasDosAnuncios) {
  const log = deps.log ?? ((mensagem, erro) => console.debug(mensagem, erro));

  async function recebeAnuncioNovo(
    caixa: CaixaDeAnuncios,
    bytes: Uint8Array,
    contentType: string | null,
  ): Promise<void> {
    const { anuncio, caminhoRelativo, imagem } = decodificaResposta(bytes, contentType);
    const documentos = deps.documentos();
    const caminhoCompleto = `${await documentos.path()}/${caminhoRelativo}`;
    await documentos.writeFile(caminhoCompleto, imagem);
    const campos = leCamposDoAnuncio(anuncio);
    deps.mostraDialogo({ ...campos, caminhoImagem: caminhoCompleto }, caixa);
    // Stored before the dialog is first drawn, so its checkbox refers to this record.
    await caixa.put(
      CHAVE_DO_ANUNCIO,
      new AnuncioServidorType({ ...campos, naoExibirMais: false, caminhoImagem: caminhoCompleto }),
    );
  }

  return {
    /** The once-per-run check; every failure of the exchange ends it silently. */
    async showAnuncio(): Promise<void> {
      const gate = deps.verificaAnuncio();
      if (!gate.pendente) return;
      gate.pendente = false;

      const endereco = deps.endereco();
      if (endereco === null) return;
      const caixa = deps.caixa();
      const guardado = primeiroRegistro(caixa);

      try {
        const resposta = await deps.http.post(`${endereco}/visualizaanuncio`, {
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body: corpoDoPedido(guardado?.idDescricao ?? 0),
        });
        if (resposta.status === 202) {
          if (guardado !== null && guardado.naoExibirMais !== true) {
            deps.mostraDialogo(
              {
                idDescricao: guardado.idDescricao,
                titulo: guardado.titulo,
                descricao: guardado.descricao,
                preco: guardado.preco,
                link: guardado.link,
                caminhoImagem: guardado.caminhoImagem,
              },
              caixa,
            );
          }
        } else if (resposta.status === 200) {
          await recebeAnuncioNovo(caixa, resposta.bodyBytes, resposta.headers.get('content-type'));
        }
      } catch (erro) {
        log('announcement check ended', erro);
      }
    },
  };
}
