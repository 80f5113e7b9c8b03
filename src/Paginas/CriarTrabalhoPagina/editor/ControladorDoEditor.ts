import Quill, { AttributeMap, Delta, type Range } from 'quill/core';
import 'quill/dist/quill.core.css';
import {
  chavesLivres,
  deOperacoesDoEditor,
  escreveJson,
  normalizaOperacoes,
  type OperacaoSalva,
} from '../../../Funcoes/richText/formatoRichText';
import { CargaDoDocumento, ColagemEmPartes } from './cargaEmPartes';
import { ContagemDePalavras } from './contagemDePalavras';
import { leDigitacaoDireto, type DigitacaoLida } from './digitacaoDireta';
import { leDocumentoEmUmaPassada } from './documentoEmUmaPassada';
import { lembraSelecao } from './selecaoLembrada';
import {
  AVISO_DE_COLAGEM_GRANDE,
  AVISO_DE_SECAO_GRANDE,
  cabe,
  medeOperacoes,
  medeTexto,
} from './limitesDaSecao';
import { criaRegistro, registraChavesLivres, type RegistroDoEditor } from './registroDoEditor';
import { insereParagrafo, mostraPosicao, substituiDocumento } from './paragrafosNoEditor';
import { ligaEnderecosDigitados } from './enderecosDigitados';
import { guardaAMoldura } from './eventosDaMoldura';
import { ligaListasDigitadas } from './listasDigitadas';
import { ligaSaidaPeloTeclado } from './saidaPeloTeclado';

export type Alinhamento = 'left' | 'center' | 'right' | 'justify';
export type NivelDeCabecalho = 0 | 1 | 2 | 3;
export type Formatos = Record<string, unknown>;

export interface OpcoesDoEditor {
  /** Accessible name of the text area. */
  readonly rotulo: string;
}

/** What the editor's footer shows; a new object whenever one of its fields changes. */
export interface EstadoDoEditor {
  readonly palavras: number;
  /** The saved document is still going in. */
  readonly carregando: boolean;
  /** A refusal to tell the student, or ''. */
  readonly aviso: string;
}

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
  private carga: CargaDoDocumento | null = null;
  private colagem: ColagemEmPartes | null = null;
  /** A saved document too large for the editor: kept as it was, and what the editor hands back. */
  private recusado: readonly OperacaoSalva[] | null = null;
  private readonly contagem: ContagemDePalavras;
  private _estado: EstadoDoEditor = { palavras: 0, carregando: false, aviso: '' };
  private readonly ouvintesDoEstado = new Set<() => void>();
  private readonly ouvintesDeMudanca = new Set<() => void>();
  /** The letters last typed at the caret: they leave the formats at the caret as they were. */
  private digitada: DigitacaoLida | null = null;

  constructor(container: HTMLElement, opcoes: OpcoesDoEditor) {
    this.registro = criaRegistro();
    this.quill = new Quill(container, {
      registry: this.registro,
      placeholder: '',
      modules: {
        history: { delay: 1000, maxStack: 200, userOnly: true },
        // Read from the typed text instead (listasDigitadas.ts): as a key binding it made every
        // press of the space bar work out the caret's line, leaf and formats.
        keyboard: { bindings: { 'list autofill': false } },
      },
    });
    const raiz = this.quill.root;
    raiz.setAttribute('role', 'textbox');
    raiz.setAttribute('aria-multiline', 'true');
    raiz.setAttribute('aria-label', opcoes.rotulo);
    raiz.setAttribute('autocapitalize', 'sentences');
    // Quill walks every ancestor up to the page on each key press; the frame is the only scroller
    // the caret has to stay visible in.
    this.quill.scrollSelectionIntoView = () => this.mostraCursor();
    leDigitacaoDireto(this.quill, (lida) => (this.digitada = lida));
    leDocumentoEmUmaPassada(this.quill);
    lembraSelecao(this.quill);

    this.quill.on('selection-change', (range: Range | null, _antes: unknown, source: string) => {
      // iOS Safari drops the selection when a button is tapped; formats go to the last one.
      if (range !== null) this.ultimaSelecao = range;
      if (range !== null && source === 'user') this.cursorDoAluno = true;
    });
    this.contagem = new ContagemDePalavras(
      () => this.quill.editor.delta.ops,
      (palavras) => this.mudaEstado({ palavras }),
    );
    this.quill.on('text-change', (delta, _antes, source) => {
      if (source === 'user') {
        ligaEnderecosDigitados(this.quill, delta.ops);
        ligaListasDigitadas(this.quill, delta.ops);
      }
      if (this._estado.aviso !== '' && this.recusado === null) this.mudaEstado({ aviso: '' });
      this.ouvintesDeMudanca.forEach((f) => f());
    });
    this.quill.on('editor-change', (tipo: string, valor: unknown) => {
      if (tipo === 'text-change') {
        if (this.carga === null) this.contagem.mudou();
        if (valor === this.digitada?.mudanca) return;
      } else if (this.digitada !== null) {
        // The caret moved on past the letters just typed: the toolbar has nothing new to show.
        const r = valor as Range | null;
        if (r !== null && r.length === 0 && r.index === this.digitada.cursor) return;
      }
      this.digitada = null;
      this.avisa();
    });

    this.desligar.push(ligaSaidaPeloTeclado(container, raiz));
    this.desligar.push(
      guardaAMoldura(container, (texto) => {
        this.completaCarga();
        const range = this.quill.getSelection() ?? this.ultimaSelecao;
        this.insereTexto(range.index, texto, range.length, () =>
          this.quill.setSelection(this.ultimaSelecao.index, 0, 'silent'),
        );
      }),
    );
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

  get estado(): EstadoDoEditor {
    return this._estado;
  }

  /** Word count, loading and refusals, for the footer under the frame. */
  ouvirEstado = (ouvinte: () => void): (() => void) => {
    this.ouvintesDoEstado.add(ouvinte);
    return () => {
      this.ouvintesDoEstado.delete(ouvinte);
    };
  };

  /**
   * Told after every change of the document by the student or the screen's buttons, not by
   * loading. Called on each key press, so a listener should only note it (read `json()` later).
   */
  aoMudar(ouvinte: () => void): () => void {
    this.ouvintesDeMudanca.add(ouvinte);
    return () => {
      this.ouvintesDeMudanca.delete(ouvinte);
    };
  }

  destruir(): void {
    this.carga?.cancela();
    this.colagem?.cancela();
    this.contagem.para();
    this.desligar.forEach((f) => f());
    this.ouvintes.clear();
    this.ouvintesDoEstado.clear();
    this.ouvintesDeMudanca.clear();
  }

  /**
   * Replaces the document with a saved one; its history starts afresh and the cursor at 0. A long
   * document goes in a slice at a time: the returned promise settles once all of it is in. One
   * beyond the section's limits is refused: the editor stays empty and locked, and hands the
   * saved document back unchanged.
   */
  carrega(operacoes: readonly OperacaoSalva[]): Promise<void> {
    this.carga?.cancela();
    this.carga = null;
    this.recusado = null;
    this.quill.enable(true);
    if (!cabe(medeOperacoes(operacoes))) {
      this.recusado = operacoes.map((op) => ({ ...op }));
      this.quill.setContents([{ insert: '\n' }], 'silent');
      this.quill.enable(false);
      this.mudaEstado({ palavras: 0, carregando: false, aviso: AVISO_DE_SECAO_GRANDE });
      return Promise.resolve();
    }
    registraChavesLivres(this.registro, chavesLivres(operacoes));
    this.mudaEstado({ carregando: true, aviso: '' });
    const carga = new CargaDoDocumento(this.quill, operacoes, () => {
      this.carga = null;
      this.mudaEstado({ carregando: false });
      this.contagem.contaAgora();
    });
    if (!carga.terminada) this.carga = carga;
    this.quill.history.clear();
    this.ultimaSelecao = { index: 0, length: 0 };
    this.cursorDoAluno = false;
    if (this.quill.hasFocus()) this.quill.setSelection(0, 0, 'silent');
    this.avisa();
    return carga.pronta;
  }

  operacoes(): OperacaoSalva[] {
    if (this.recusado !== null) return this.recusado.map((op) => ({ ...op }));
    this.completaCarga();
    return normalizaOperacoes(deOperacoesDoEditor(this.quill.getContents().ops));
  }

  json(): string {
    if (this.recusado !== null) return escreveJson(this.recusado);
    this.completaCarga();
    return escreveJson(deOperacoesDoEditor(this.quill.getContents().ops));
  }

  focar(): void {
    this.quill.focus();
  }

  /** Back into the text at `indice` (a dialog over the editor took the focus). */
  voltaAoTexto(indice: number): void {
    this.quill.focus();
    this.quill.setSelection(indice, 0, 'silent');
    this.ultimaSelecao = { index: indice, length: 0 };
    this.cursorDoAluno = true;
  }

  formatos(): Formatos {
    return this.quill.getFormat(this.selecao());
  }

  desfaz(): void {
    // A locked editor would refuse the step the history had already taken off its stack.
    if (this.recusado !== null) return;
    this.completaCarga();
    this.quill.history.undo();
  }

  refaz(): void {
    if (this.recusado !== null) return;
    this.completaCarga();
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

  /** Marks the lines of the selection as a long quotation, or unmarks them if they all are. */
  citacaoLonga(): void {
    this.formata('blockquote', this.formatos().blockquote === true ? false : true);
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
    this.completaCarga();
    const selecao = this.quill.getSelection();
    this.insereTexto(this.quill.getLength() - 1, texto, 0, () => {
      if (selecao !== null) this.quill.setSelection(selecao, 'silent');
    });
  }

  /** "Limpar área": the text goes, the final line break (and its line formats) stays. */
  limpa(): void {
    if (this.recusado !== null) return;
    this.completaCarga();
    this.quill.deleteText(0, this.quill.getLength() - 1, 'user');
    this.ultimaSelecao = { index: 0, length: 0 };
    this.cursorDoAluno = false;
    if (this.quill.hasFocus()) this.quill.setSelection(0, 0, 'silent');
  }

  /**
   * A paragraph of its own at the caret the student placed, else at the end; the caret goes
   * after it. False, inserting nothing, while the editor holds a text too long for it.
   */
  insereParagrafo(operacoes: readonly OperacaoSalva[]): boolean {
    return this.insereNoCursor((quill, cursor) => insereParagrafo(quill, operacoes, cursor));
  }

  /**
   * Something put in at the caret the student placed (`cursor` null when none is), by `insere`,
   * which answers where the caret goes: right after it. False, as `insereParagrafo`.
   */
  insereNoCursor(insere: (quill: Quill, cursor: number | null) => number): boolean {
    if (this.recusado !== null) return false;
    this.completaCarga();
    const depois = insere(this.quill, this.cursorDoAluno ? this.selecao().index : null);
    this.ultimaSelecao = { index: depois, length: 0 };
    this.cursorDoAluno = true;
    if (this.quill.hasFocus()) this.quill.setSelection(depois, 0, 'silent');
    mostraPosicao(this.quill, depois);
    return true;
  }

  /** False while the editor holds a saved text too long for it: it takes no change then. */
  get aceitaMudancas(): boolean {
    return this.recusado === null;
  }

  /** A change the screen makes to the whole document (not while it is locked). */
  edita(muda: (quill: Quill) => void): void {
    if (this.recusado !== null) return;
    this.completaCarga();
    muda(this.quill);
  }

  /** The whole document replaced, as one change the history can undo. */
  substitui(operacoes: readonly OperacaoSalva[]): void {
    if (this.recusado !== null) return;
    this.completaCarga();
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
    this.digitada = null;
    const range = this.selecao();
    if (this.quill.getSelection() === null) this.quill.setSelection(range, 'silent');
    this.quill.format(nome, valor, 'user');
  }

  /**
   * Inserts pasted plain text in place of `apagar` characters (a long one a slice at a time),
   * unless the section would outgrow its limits: then nothing changes and the student is told why.
   * `depois` runs once all of it is in.
   */
  private insereTexto(indice: number, bruto: string, apagar: number, depois: () => void): void {
    if (this.recusado !== null) return;
    const texto = bruto.replace(/\r\n?/g, '\n');
    const agora = medeTexto(this.quill.getText());
    const sai = medeTexto(this.quill.getText(indice, apagar));
    const entra = medeTexto(texto);
    const total = {
      caracteres: agora.caracteres - sai.caracteres + entra.caracteres,
      linhas: agora.linhas - sai.linhas + entra.linhas,
    };
    if (!cabe(total)) {
      this.mudaEstado({ aviso: AVISO_DE_COLAGEM_GRANDE });
      return;
    }
    if (texto === '' && apagar === 0) return;
    const colagem = new ColagemEmPartes(this.quill, indice, texto, apagar, (fim) => {
      this.colagem = null;
      this.ultimaSelecao = { index: fim, length: 0 };
      depois();
    });
    if (!colagem.terminada) this.colagem = colagem;
  }

  /** What a saved document or a long paste still has waiting, put in at once. */
  private completaCarga(): void {
    this.carga?.completa();
    this.colagem?.completa();
  }

  private mudaEstado(mudanca: Partial<EstadoDoEditor>): void {
    const novo = { ...this._estado, ...mudanca };
    if (
      novo.palavras === this._estado.palavras &&
      novo.carregando === this._estado.carregando &&
      novo.aviso === this._estado.aviso
    )
      return;
    this._estado = novo;
    this.ouvintesDoEstado.forEach((f) => f());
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
