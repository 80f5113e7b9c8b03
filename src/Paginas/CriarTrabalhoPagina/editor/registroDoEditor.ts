import { Parchment } from 'quill/core';
import Block from 'quill/blots/block';
import Break from 'quill/blots/break';
import Cursor from 'quill/blots/cursor';
import Inline from 'quill/blots/inline';
import Scroll from 'quill/blots/scroll';
import TextBlot from 'quill/blots/text';
import { AlignClass } from 'quill/formats/align';
import Blockquote from 'quill/formats/blockquote';
import Bold from 'quill/formats/bold';
import CodeBlock, { Code, CodeBlockContainer } from 'quill/formats/code';
import Header from 'quill/formats/header';
import Italic from 'quill/formats/italic';
import Link from 'quill/formats/link';
import ListItem, { ListContainer } from 'quill/formats/list';
import Strike from 'quill/formats/strike';
import Underline from 'quill/formats/underline';
import { cssDaCor } from './cor';
import { BlotDeFigura } from './figuras/BlotDeFigura';

const { Attributor, Registry, Scope } = Parchment;
type Elemento = HTMLElement;

/** The colour exactly as stored, painted through CSS but never rewritten into rgb(). */
class AtributoDeCor extends Attributor {
  constructor() {
    super('color', 'data-zv-cor', { scope: Scope.INLINE });
  }
  override add(node: Elemento, value: unknown): boolean {
    if (typeof value !== 'string' || value === '') return false;
    node.setAttribute(this.keyName, value);
    node.style.color = cssDaCor(value);
    return true;
  }
  override remove(node: Elemento): void {
    node.removeAttribute(this.keyName);
    node.style.removeProperty('color');
    if (node.getAttribute('style') === '') node.removeAttribute('style');
  }
  override value(node: Elemento): string {
    return node.getAttribute(this.keyName) ?? '';
  }
}

// Six spaces of Arimo, whose space is 569 of its 2048 units to the em.
const RECUO_POR_NIVEL_EM = (6 * 569) / 2048;

/** Indentation without the usual upper limit of 8 levels. */
class AtributoDeRecuo extends Attributor {
  constructor() {
    super('indent', 'data-zv-recuo', { scope: Scope.BLOCK });
  }
  override add(node: Elemento, value: unknown): boolean {
    const atual = this.value(node) ?? 0;
    // The keyboard's Tab and Backspace bindings ask for relative steps.
    const nivel =
      value === '+1'
        ? atual + 1
        : value === '-1'
          ? atual - 1
          : typeof value === 'number'
            ? value
            : Number(value);
    if (!Number.isInteger(nivel) || nivel <= 0) {
      this.remove(node);
      return true;
    }
    node.setAttribute(this.keyName, String(nivel));
    // As the PDF sets it: a paragraph's first line goes in by six spaces a level, while a list
    // item goes in whole, a level deeper. Deep levels stop short of the frame's edge.
    node.style.removeProperty(node.tagName === 'LI' ? 'text-indent' : 'padding-left');
    if (node.tagName === 'LI') node.style.paddingLeft = `min(${(nivel + 1) * 1.5}em, 60%)`;
    else node.style.textIndent = `min(${nivel * RECUO_POR_NIVEL_EM}em, 60%)`;
    return true;
  }
  override remove(node: Elemento): void {
    node.removeAttribute(this.keyName);
    node.style.removeProperty('padding-left');
    node.style.removeProperty('text-indent');
    if (node.getAttribute('style') === '') node.removeAttribute('style');
  }
  override value(node: Elemento): number | undefined {
    const nivel = Number(node.getAttribute(this.keyName));
    return Number.isInteger(nivel) && nivel > 0 ? nivel : undefined;
  }
}

/** A key the editor shows nothing for: kept as JSON text in a data attribute. */
class AtributoLivre extends Attributor {
  override add(node: Elemento, value: unknown): boolean {
    if (typeof value !== 'string' || value === '') return false;
    node.setAttribute(this.keyName, value);
    return true;
  }
  override value(node: Elemento): string {
    return node.getAttribute(this.keyName) ?? '';
  }
}

export type RegistroDoEditor = InstanceType<typeof Registry>;

/** A registry of its own per editor: only the formats these editors render, and figures the one embed. */
export function criaRegistro(): RegistroDoEditor {
  const registro = new Registry();
  registro.register(
    Scroll,
    Block,
    Break,
    Cursor,
    Inline,
    TextBlot,
    Bold,
    Italic,
    Underline,
    Strike,
    Code,
    Link,
    new AtributoDeCor(),
    AlignClass,
    Header,
    new AtributoDeRecuo(),
    ListItem,
    ListContainer,
    Blockquote,
    CodeBlock,
    CodeBlockContainer,
    BlotDeFigura,
  );
  return registro;
}

/** Adds a pass-through format for each editor-side key the registry does not know yet. */
export function registraChavesLivres(
  registro: RegistroDoEditor,
  chaves: ReadonlyMap<string, 'linha' | 'texto'>,
): void {
  let proximo = 0;
  for (const [nome, nivel] of chaves) {
    if (registro.query(nome) !== null) continue;
    while (registro.query(`data-zv-livre-${proximo}`, Scope.ATTRIBUTE) !== null) proximo += 1;
    registro.register(
      new AtributoLivre(nome, `data-zv-livre-${proximo}`, {
        scope: nivel === 'linha' ? Scope.BLOCK : Scope.INLINE,
      }),
    );
    proximo += 1;
  }
}
