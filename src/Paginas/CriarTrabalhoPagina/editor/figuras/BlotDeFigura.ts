import { BlockEmbed } from 'quill/blots/block';
import { enderecoDaFigura } from '../../../../Figuras/enderecoDaFigura';
import {
  EMBED_DA_FIGURA,
  leFigura,
  NOME_DO_TIPO,
  type Figura,
  type TipoDeFigura,
} from '../../../../Figuras/figura';

/** Told (bubbling up to the editor) when the student taps a figure, to edit it. */
export const TOQUE_NA_FIGURA = 'zv-figura-tocada';

const MENSAGEM_SEM_IMAGEM = 'Imagem não encontrada neste aparelho';

function lida(node: HTMLElement): Figura | null {
  const d = node.dataset;
  const figura = leFigura({
    chave: d.chave,
    titulo: d.titulo,
    fonte: d.fonte,
    tipo: d.tipo,
    largura: Number(d.largura),
  });
  return typeof figura === 'string' ? null : figura;
}

function desenha(node: HTMLElement, figura: Figura): void {
  node.dataset.chave = figura.chave;
  node.dataset.titulo = figura.titulo;
  node.dataset.fonte = figura.fonte;
  node.dataset.tipo = figura.tipo;
  node.dataset.largura = String(figura.largura);
  node.setAttribute('contenteditable', 'false');
  node.setAttribute('role', 'button');
  node.setAttribute(
    'aria-label',
    `${NOME_DO_TIPO[figura.tipo]}: ${figura.titulo}. Toque para editar.`,
  );

  const legenda = document.createElement('span');
  legenda.className = 'zv-figura-legenda';
  legenda.textContent = `${NOME_DO_TIPO[figura.tipo as TipoDeFigura]} – ${figura.titulo}`;
  const imagem = document.createElement('img');
  imagem.alt = figura.titulo;
  imagem.style.width = `${figura.largura}%`;
  const fonte = document.createElement('span');
  fonte.className = 'zv-figura-fonte';
  fonte.textContent = `Fonte: ${figura.fonte}`;
  node.replaceChildren(legenda, imagem, fonte);

  void enderecoDaFigura(figura.chave).then(
    (endereco) => {
      if (endereco !== null) imagem.src = endereco;
      else imagem.alt = MENSAGEM_SEM_IMAGEM;
    },
    () => (imagem.alt = MENSAGEM_SEM_IMAGEM),
  );
}

/**
 * A figure of the text: a line of its own that shows the picture at its width between its
 * caption and source. The text cannot be typed into; a tap asks to edit it.
 */
export class BlotDeFigura extends BlockEmbed {
  static override blotName = EMBED_DA_FIGURA;
  static override tagName = 'FIGURE';
  static override className = 'zv-figura';

  static override create(valor: unknown): HTMLElement {
    const node = super.create(valor) as HTMLElement;
    const figura = leFigura(valor);
    if (typeof figura !== 'string') desenha(node, figura);
    node.addEventListener('click', () =>
      node.dispatchEvent(new CustomEvent(TOQUE_NA_FIGURA, { bubbles: true })),
    );
    return node;
  }

  static override value(node: HTMLElement): Figura | null {
    return lida(node);
  }
}
