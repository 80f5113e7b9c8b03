import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import './AnuncioRecebido.css';

export interface AcoesDoAnuncio {
  /** The image file's bytes, or undefined when it is missing. */
  leImagem(caminho: string): Promise<Uint8Array | undefined>;
  /** The stored record's do-not-show-again flag, or null when nothing is stored. */
  naoExibirGuardado(): boolean | null;
  guardaNaoExibir(valor: boolean): Promise<void>;
  abreLink(url: URL): void;
}

/** Only web links leave the app; anything else (javascript:, data:, intent:) opens nothing. */
export function linkSeguro(link: string): URL | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/** The picture as a blob URL in an image element, never as markup. */
function useUrlDaImagem(caminho: string, leImagem: AcoesDoAnuncio['leImagem']): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let ativo = true;
    let criado: string | null = null;
    leImagem(caminho)
      .then((bytes) => {
        if (!ativo || bytes === undefined) return;
        criado = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setUrl(criado);
      })
      .catch((erro: unknown) => console.debug('announcement image not read', erro));
    return () => {
      ativo = false;
      if (criado !== null) URL.revokeObjectURL(criado);
    };
  }, [caminho, leImagem]);
  return url;
}

/** What the dialog shows of an announcement. */
export interface AnuncioMostrado {
  readonly titulo: string;
  readonly descricao: string;
  readonly preco: string;
  readonly link: string;
  /** Full path of the image file in the documents directory. */
  readonly caminhoImagem: string;
}

interface Props {
  readonly anuncio: AnuncioMostrado;
  readonly acoes: AcoesDoAnuncio;
  readonly fechar: () => void;
}

export function DialogoDeAnuncio({ anuncio, acoes, fechar }: Props) {
  const urlDaImagem = useUrlDaImagem(anuncio.caminhoImagem, acoes.leImagem);
  const [naoExibir, setNaoExibir] = useState(() => acoes.naoExibirGuardado() === true);

  const mudaNaoExibir = (valor: boolean) => {
    if (acoes.naoExibirGuardado() === null) return;
    setNaoExibir(valor);
    acoes.guardaNaoExibir(valor).catch((erro: unknown) => {
      // The box shows what is stored, not what was asked for.
      console.debug('do-not-show flag not stored', erro);
      setNaoExibir(acoes.naoExibirGuardado() === true);
    });
  };

  return (
    <div className="dialogo-anuncio">
      <div className="anuncio-area">
        <div className="anuncio-faixa">
          <div className="anuncio-conheca">Conheça</div>
          <div className="anuncio-titulo">{anuncio.titulo}</div>
        </div>
        <div className="anuncio-imagem">
          {urlDaImagem !== null && <img src={urlDaImagem} alt={anuncio.titulo} />}
          <div className="anuncio-preco">{anuncio.preco}</div>
          <button
            type="button"
            className="anuncio-acessar"
            onClick={() => {
              fechar();
              const url = linkSeguro(anuncio.link);
              if (url !== null) acoes.abreLink(url);
            }}
          >
            Acessar
          </button>
        </div>
        <div className="anuncio-faixa anuncio-descricao">{anuncio.descricao}</div>
      </div>
      <label className="anuncio-nao-exibir">
        <input
          type="checkbox"
          checked={naoExibir}
          onChange={(event) => mudaNaoExibir(event.currentTarget.checked)}
        />
        Não exibir mais este anúncio
      </label>
      <button type="button" className="anuncio-fechar" onClick={fechar}>
        <IonIcon icon={closeOutline} aria-hidden="true" />
        <span>Fechar Anúncio</span>
      </button>
    </div>
  );
}
