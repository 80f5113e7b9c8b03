import type Quill from 'quill/core';
import { Delta, type Op } from 'quill/core';
import { paraOperacoesDoEditor, type OperacaoSalva } from './formatoRichText';

const CARACTERES_POR_PARTE = 2_000;
/** Wall time one slice of the loading may take before the page gets its turn. */
const FATIA_MS = 24;

/**
 * Cuts a document into parts of whole lines of about `caracteres` characters (a line longer than
 * that is a part of its own). Joined again, the parts are the document.
 */
export function partesDoDocumento(
  operacoes: readonly OperacaoSalva[],
  caracteres = CARACTERES_POR_PARTE,
): OperacaoSalva[][] {
  const partes: OperacaoSalva[][] = [];
  let atual: OperacaoSalva[] = [];
  let tamanho = 0;
  const poe = (op: OperacaoSalva, insert: string) =>
    atual.push(op.attributes === undefined ? { insert } : { insert, attributes: op.attributes });
  for (const op of operacoes) {
    const texto = op.insert;
    let de = 0;
    while (de < texto.length) {
      const corte = texto.indexOf('\n', de + Math.max(0, caracteres - tamanho - 1));
      if (corte === -1) {
        poe(op, de === 0 ? texto : texto.slice(de));
        tamanho += texto.length - de;
        break;
      }
      poe(op, texto.slice(de, corte + 1));
      partes.push(atual);
      atual = [];
      tamanho = 0;
      de = corte + 1;
    }
  }
  if (atual.length > 0) partes.push(atual);
  return partes;
}

const cede = () => new Promise<void>((ok) => setTimeout(ok, 0));

/**
 * Puts a saved document into the editor a slice at a time, so a long section never holds the page
 * for long: the first slice at once, the rest after the page has drawn and taken input. The student
 * may read and type meanwhile; the remaining lines keep going in after the last one.
 */
export class CargaDoDocumento {
  private restantes: OperacaoSalva[][];
  private cancelada = false;
  readonly pronta: Promise<void>;

  /** `aoTerminar` runs once the last line is in, possibly before the constructor returns. */
  constructor(
    private readonly quill: Quill,
    operacoes: readonly OperacaoSalva[],
    private readonly aoTerminar: () => void,
  ) {
    const [primeira = [{ insert: '\n' }], ...resto] = partesDoDocumento(operacoes);
    this.restantes = resto;
    quill.setContents(paraOperacoesDoEditor(primeira) as Op[], 'silent');
    if (this.terminada) aoTerminar();
    else this.fatia();
    this.pronta = this.continua();
  }

  get terminada(): boolean {
    return this.restantes.length === 0;
  }

  /** Everything still waiting goes in now, for a reader that needs the whole document. */
  completa(): void {
    this.insere(this.restantes.length);
  }

  cancela(): void {
    this.cancelada = true;
    this.restantes = [];
  }

  private async continua(): Promise<void> {
    while (!this.terminada) {
      await cede();
      if (this.cancelada) return;
      this.fatia();
    }
  }

  private fatia(): void {
    const inicio = performance.now();
    while (!this.terminada && performance.now() - inicio < FATIA_MS) this.insere(1);
  }

  private insere(quantas: number): void {
    if (quantas === 0 || this.terminada) return;
    const juntas = this.restantes.splice(0, quantas).flat();
    const editor = this.quill.editor;
    const antes = editor.delta;
    // After the document's last line feed, as setContents builds its lines (one pass, no lookup
    // per operation); the change is announced as a silent one so the history shifts its steps
    // past it.
    const mudanca = editor.insertContents(
      this.quill.getLength(),
      new Delta(paraOperacoesDoEditor(juntas) as Op[]),
    );
    this.quill.emitter.emit('editor-change', 'text-change', mudanca, antes, 'silent');
    if (this.terminada && !this.cancelada) this.aoTerminar();
  }
}
