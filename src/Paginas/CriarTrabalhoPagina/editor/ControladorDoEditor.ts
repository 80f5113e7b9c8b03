import Quill, { AttributeMap, Delta, type Op, type Range } from 'quill/core';
import 'quill/dist/quill.core.css';
import {
  chavesLivres,
  deOperacoesDoEditor,
  escreveJson,
  normalizaOperacoes,
  paraOperacoesDoEditor,
  type OperacaoSalva,
} from './formatoRichText';
import { leDigitacaoDireto } from './digitacaoDireta';
import { encontraEnderecos, enderecoAntesDe } from './links';
import { criaRegistro, registraChavesLivres, type RegistroDoEditor } from './registroDoEditor';
import { insereParagrafo, mostraPosicao, substituiDocumento } from './paragrafosNoEditor';

export type Alinhamento = 'left' | 'center' | 'right' | 'justify';
export type NivelDeCabecalho = 0 | 1 | 2 | 3;
export type Formatos = Record<string, unknown>;

export interface OpcoesDoEditor {
  /** Accessible name of the text area. */
  readonly rotulo: string;
}

const ESPACOS_DIGITADOS = /[ \u00a0]$/;
const EVENTOS_DA_DIGITACAO = [
  'keydown',
  'keypress',
  'keyup',
  'beforeinput',
  'textInput',
  'input',
  'compositionstart',
  'compositionupdate',
  'compositionend',
  // React's onSelect emulation reads the selection and walks the tree on every selection change
  // in whatever editable it last saw focused.
  'focusin',
  'focusout',
] as const;

/** The document of one editor screen: its Quill view, selection, history and format rules. */
export class ControladorDoEditor {
  readonly quill: Quill;
  private readonly registro: RegistroDoEditor;
  private ultimaSelecao: Range = { index: 0, length: 0 };
  /** Whether the student has put the caret somewhere since the document was loaded or cleared. */
  private cursorDoAluno = false;
  private readonly ouvintes = new Set<() => void>();
  private _formatosDaBarra: Formatos = {};
  private avisoPendente = false;
  private readonly desligar: (() => void)[] = [];

  constructor(container: HTMLElement, opcoes: OpcoesDoEditor) {
    this.registro = criaRegistro();
    this.quill = new Quill(container, {
      registry: this.registro,
      placeholder: '',
      modules: { history: { delay: 1000, maxStack: 200, userOnly: true } },
    });
    const raiz = this.quill.root;
    raiz.setAttribute('role', 'textbox');
    raiz.setAttribute('aria-multiline', 'true');
    raiz.setAttribute('aria-label', opcoes.rotulo);
    raiz.setAttribute('autocapitalize', 'sentences');
    // Quill walks every ancestor up to the page on each key press; the frame is the only scroller
    // the caret has to stay visible in.
    this.quill.scrollSelectionIntoView = () => this.mostraCursor();
    leDigitacaoDireto(this.quill);

    this.quill.on('selection-change', (range: Range | null, _antes: unknown, source: string) => {
      // iOS Safari drops the selection when a button is tapped; formats go to the last one.
      if (range !== null) this.ultimaSelecao = range;
      if (range !== null && source === 'user') this.cursorDoAluno = true;
    });
    this.quill.on('text-change', (delta, _antes, source) => {
      if (source === 'user') this.marcaEnderecoDigitado(delta.ops);
    });
    this.quill.on('editor-change', () => this.avisa());

    const aoColar = (e: ClipboardEvent) => {
      // Only plain text comes in: outside markup never reaches the document.
      e.preventDefault();
      e.stopPropagation();
      const range = this.quill.getSelection() ?? this.ultimaSelecao;
      this.insereTexto(range.index, e.clipboardData?.getData('text/plain') ?? '', range.length);
      this.quill.setSelection(this.ultimaSelecao.index, 0, 'silent');
    };
    const aoSoltar = (e: DragEvent) => {
      e.preventDefault();
      e.stopPropagation();
    };
    container.addEventListener('paste', aoColar, true);
    container.addEventListener('drop', aoSoltar, true);
    // No React handler listens to the editor's typing, yet React's root listener walks the
    // component tree for each of the half dozen events of every key press. Quill listens on its
    // own element, below this one.
    const paraNoEditor = (e: Event) => e.stopPropagation();
    for (const tipo of EVENTOS_DA_DIGITACAO) container.addEventListener(tipo, paraNoEditor);
    this.desligar.push(() => {
      container.removeEventListener('paste', aoColar, true);
      container.removeEventListener('drop', aoSoltar, true);
      for (const tipo of EVENTOS_DA_DIGITACAO) container.removeEventListener(tipo, paraNoEditor);
    });
  }

  /** The formats at the selection as last shown; a new object only when one of them changed. */
  get formatosDaBarra(): Formatos {
    return this._formatosDaBarra;
  }

  /** Redraws the toolbar whenever the formats at the selection change. */
  ouvir(ouvinte: () => void): () => void {
    this.ouvintes.add(ouvinte);
    return () => {
      this.ouvintes.delete(ouvinte);
    };
  }

  destruir(): void {
    this.desligar.forEach((f) => f());
    this.ouvintes.clear();
  }

  /** Replaces the document with a saved one; its history starts afresh and the cursor at 0. */
  carrega(operacoes: readonly OperacaoSalva[]): void {
    registraChavesLivres(this.registro, chavesLivres(operacoes));
    this.quill.setContents(paraOperacoesDoEditor(operacoes) as Op[], 'silent');
    this.quill.history.clear();
    this.ultimaSelecao = { index: 0, length: 0 };
    this.cursorDoAluno = false;
    if (this.quill.hasFocus()) this.quill.setSelection(0, 0, 'silent');
    this.avisa();
  }

  operacoes(): OperacaoSalva[] {
    return normalizaOperacoes(deOperacoesDoEditor(this.quill.getContents().ops));
  }

  json(): string {
    return escreveJson(deOperacoesDoEditor(this.quill.getContents().ops));
  }

  focar(): void {
    this.quill.focus();
  }

  formatos(): Formatos {
    return this.quill.getFormat(this.selecao());
  }

  desfaz(): void {
    this.quill.history.undo();
  }

  refaz(): void {
    this.quill.history.redo();
  }

  alterna(formato: 'bold' | 'italic' | 'underline'): void {
    this.formata(formato, this.formatos()[formato] === true ? false : true);
  }

  colore(cor: string): void {
    this.formata('color', cor);
  }

  alinha(alinhamento: Alinhamento): void {
    this.formata('align', alinhamento === 'left' ? false : alinhamento);
  }

  /** Choosing the level a line already has takes the heading off. */
  cabecalho(nivel: NivelDeCabecalho): void {
    const atual = this.formatos().header;
    this.formata('header', nivel === 0 || atual === nivel ? false : nivel);
  }

  /** One step in or out for every line of the selection, as one change. */
  recua(passo: 1 | -1): void {
    const range = this.selecao();
    let delta = new Delta();
    let posicao = 0;
    for (const linha of this.quill.getLines(range.index, Math.max(range.length, 1))) {
      const fim = this.quill.getIndex(linha) + linha.length() - 1;
      const atual = Number(linha.formats().indent ?? 0);
      const novo = atual + passo;
      if (passo < 0 && atual === 0) continue;
      delta = delta.retain(fim - posicao).retain(1, { indent: novo > 0 ? novo : null });
      posicao = fim + 1;
    }
    if (delta.ops.length > 0) this.quill.updateContents(delta, 'user');
    this.quill.setSelection(range, 'silent');
  }

  /** "Colar Texto": at the very end, before the final line break; the cursor stays. */
  colaNoFim(texto: string): void {
    const selecao = this.quill.getSelection();
    this.insereTexto(this.quill.getLength() - 1, texto, 0);
    if (selecao !== null) this.quill.setSelection(selecao, 'silent');
  }

  /** "Limpar área": the text goes, the final line break (and its line formats) stays. */
  limpa(): void {
    this.quill.deleteText(0, this.quill.getLength() - 1, 'user');
    this.ultimaSelecao = { index: 0, length: 0 };
    this.cursorDoAluno = false;
    if (this.quill.hasFocus()) this.quill.setSelection(0, 0, 'silent');
  }

  /** A paragraph of its own at the caret the student placed, else at the end; the caret goes after it. */
  insereParagrafo(operacoes: readonly OperacaoSalva[]): void {
    const depois = insereParagrafo(
      this.quill,
      operacoes,
      this.cursorDoAluno ? this.selecao().index : null,
    );
    this.ultimaSelecao = { index: depois, length: 0 };
    this.cursorDoAluno = true;
    if (this.quill.hasFocus()) this.quill.setSelection(depois, 0, 'silent');
    mostraPosicao(this.quill, depois);
  }

  /** The whole document replaced, as one change the history can undo. */
  substitui(operacoes: readonly OperacaoSalva[]): void {
    substituiDocumento(this.quill, operacoes);
  }

  private mostraCursor(): void {
    const range = this.quill.getSelection();
    if (range === null) return;
    const caixa = this.quill.getBounds(range.index, range.length);
    if (caixa === null) return;
    const raiz = this.quill.root;
    if (caixa.top < 0) raiz.scrollTop += caixa.top;
    else if (caixa.bottom > raiz.clientHeight) raiz.scrollTop += caixa.bottom - raiz.clientHeight;
  }

  private selecao(): Range {
    return this.quill.getSelection() ?? this.ultimaSelecao;
  }

  private formata(nome: string, valor: unknown): void {
    const range = this.selecao();
    if (this.quill.getSelection() === null) this.quill.setSelection(range, 'silent');
    this.quill.format(nome, valor, 'user');
  }

  /** Inserts plain text as typed text would go in, with every web address in it linked. */
  private insereTexto(indice: number, bruto: string, apagar: number): void {
    const texto = bruto.replace(/\r\n?/g, '\n');
    if (apagar > 0) this.quill.deleteText(indice, apagar, 'user');
    if (texto === '') return;
    this.quill.insertText(indice, texto, 'user');
    // Pasted text must not carry on a link it happened to land in.
    this.quill.formatText(indice, texto.length, 'link', false, 'user');
    for (const { inicio, tamanho, url } of encontraEnderecos(texto)) {
      this.quill.formatText(indice + inicio, tamanho, 'link', url, 'user');
    }
    this.ultimaSelecao = { index: indice + texto.length, length: 0 };
  }

  /** An address typed and followed by a space becomes a link (no key events: Android sends none). */
  private marcaEnderecoDigitado(ops: readonly { insert?: unknown; retain?: unknown }[]): void {
    let indice = 0;
    for (const op of ops) {
      if (typeof op.retain === 'number') indice += op.retain;
      if (typeof op.insert !== 'string') continue;
      const fim = indice + op.insert.length;
      if (ESPACOS_DIGITADOS.test(op.insert)) this.ligaEnderecoAntesDe(fim - 1);
      indice = fim;
    }
  }

  private ligaEnderecoAntesDe(espaco: number): void {
    const [linha, deslocamento] = this.quill.getLine(espaco);
    if (linha === null) return;
    const inicioDaLinha = espaco - deslocamento;
    const texto = this.quill.getText(inicioDaLinha, deslocamento);
    const achado = enderecoAntesDe(texto, deslocamento);
    if (achado === null) return;
    const inicio = inicioDaLinha + achado.inicio;
    if (this.quill.getFormat(inicio, achado.tamanho).link === achado.url) return;
    this.quill.formatText(inicio, achado.tamanho, 'link', achado.url, 'user');
  }

  /**
   * At most one toolbar redraw per frame, however many changes a key press makes, and none while
   * typing leaves the formats at the caret as they were.
   */
  private avisa(): void {
    if (this.avisoPendente) return;
    this.avisoPendente = true;
    const entrega = () => {
      this.avisoPendente = false;
      // Quill has already brought its range up to date; asking for the selection would read the
      // page's selection and walk the document once more.
      const formatos = this.quill.getFormat(this.quill.selection.lastRange ?? this.ultimaSelecao);
      if (AttributeMap.diff(this._formatosDaBarra, formatos) === undefined) return;
      this._formatosDaBarra = formatos;
      this.ouvintes.forEach((f) => f());
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(entrega);
    else queueMicrotask(entrega);
  }
}
