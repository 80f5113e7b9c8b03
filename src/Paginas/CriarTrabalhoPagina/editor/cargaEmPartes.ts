import type Quill from 'quill/core';
import { Delta, type Op } from 'quill/core';
import {
  paraOperacoesDoEditor,
  type OperacaoSalva,
} from '../../../Funcoes/richText/formatoRichText';
import { deltaDasLinhas } from './documentoEmUmaPassada';
import { encontraEnderecos } from './links';

const CARACTERES_POR_PARTE = 2_000;
/**
 * Wall time one slice of the work may take before the page gets its turn; longer, up to the
 * most, while the page's own turn (drawing a very long document) takes long, so such a document
 * needs fewer turns in all.
 */
const FATIA_MS = 24;
const FATIA_MAIS_LONGA_MS = 60;
/** A paste up to this size goes in at once. */
export const COLAGEM_DE_UMA_VEZ = 20_000;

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
    // A figure is a line of one position; parts end only after line feeds.
    if (typeof texto !== 'string') {
      atual.push(op);
      tamanho += 1;
      continue;
    }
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

/**
 * Cuts plain text into pieces of about `caracteres` characters, after a line feed or a space
 * where there is one, never between the two halves of a character.
 */
export function pedacosDoTexto(texto: string, caracteres = CARACTERES_POR_PARTE): string[] {
  const pedacos: string[] = [];
  let de = 0;
  while (texto.length - de > caracteres) {
    const limite = de + caracteres;
    let corte = texto.lastIndexOf('\n', limite - 1) + 1;
    if (corte <= de) corte = texto.lastIndexOf(' ', limite - 1) + 1;
    if (corte <= de) {
      corte = limite;
      const antes = texto.charCodeAt(corte - 1);
      if (antes >= 0xd800 && antes <= 0xdbff) corte -= 1;
    }
    pedacos.push(texto.slice(de, corte));
    de = corte;
  }
  if (de < texto.length) pedacos.push(texto.slice(de));
  return pedacos;
}

// As Quill reads text put in: a carriage return is a line feed.
const semRetornos = (parte: readonly OperacaoSalva[]): OperacaoSalva[] =>
  parte.map((op) =>
    typeof op.insert === 'string' && op.insert.includes('\r')
      ? { ...op, insert: op.insert.replace(/\r\n?/g, '\n') }
      : op,
  );

const cede = () => new Promise<void>((ok) => setTimeout(ok, 0));

/**
 * Runs `passo` (which says whether more is left) a slice at a time: as many steps as fit in a
 * short slice, then the page draws and takes input before the next slice.
 */
class TarefaEmFatias {
  private terminada = false;
  private cancelada = false;
  readonly pronta: Promise<void>;

  /** `aoTerminar` runs once after the last step, possibly before the constructor returns. */
  constructor(
    private readonly passo: () => boolean,
    private readonly aoTerminar: () => void,
  ) {
    this.fatia();
    this.pronta = this.continua();
  }

  get ativa(): boolean {
    return !this.terminada && !this.cancelada;
  }

  /** Everything still waiting, done now, for a reader that needs the whole result. */
  completa(): void {
    while (this.ativa) this.anda();
  }

  cancela(): void {
    this.cancelada = true;
  }

  private async continua(): Promise<void> {
    let duracao = FATIA_MS;
    while (this.ativa) {
      const antes = performance.now();
      await cede();
      const vez = performance.now() - antes;
      duracao = Math.min(FATIA_MAIS_LONGA_MS, Math.max(FATIA_MS, vez / 2));
      if (this.ativa) this.fatia(duracao);
    }
  }

  private fatia(duracao = FATIA_MS): void {
    const inicio = performance.now();
    do this.anda();
    while (this.ativa && performance.now() - inicio < duracao);
  }

  private anda(): void {
    if (this.passo()) return;
    this.terminada = true;
    this.aoTerminar();
  }
}

/**
 * Puts a saved document into the editor a slice at a time, so a long section never holds the page
 * for long. The student may read and type meanwhile; the remaining lines go in after the last one.
 */
export class CargaDoDocumento {
  private readonly tarefa: TarefaEmFatias;

  constructor(quill: Quill, operacoes: readonly OperacaoSalva[], aoTerminar: () => void) {
    const [primeira = [{ insert: '\n' }], ...restantes] = partesDoDocumento(operacoes);
    quill.setContents(paraOperacoesDoEditor(primeira) as Op[], 'silent');
    this.tarefa = new TarefaEmFatias(() => {
      const parte = restantes.shift();
      if (parte === undefined) return false;
      const editor = quill.editor;
      const antes = editor.delta;
      const fim = quill.getLength();
      // After the document's last line feed, as setContents builds its lines (one pass, no lookup
      // per operation). Quill would then read the whole document again and compare it with what
      // it expected; only the new lines are read here. Announced as a silent change, so the
      // history shifts its steps past it.
      quill.scroll.insertContents(
        fim,
        new Delta(paraOperacoesDoEditor(semRetornos(parte)) as Op[]),
      );
      const novas = deltaDasLinhas(quill.scroll.lines(fim, Number.MAX_VALUE));
      editor.delta = antes.concat(novas);
      const mudanca = new Delta().retain(fim).concat(novas);
      quill.emitter.emit('editor-change', 'text-change', mudanca, antes, 'silent');
      return restantes.length > 0;
    }, aoTerminar);
  }

  get pronta(): Promise<void> {
    return this.tarefa.pronta;
  }

  get terminada(): boolean {
    return !this.tarefa.ativa;
  }

  completa(): void {
    this.tarefa.completa();
  }

  cancela(): void {
    this.tarefa.cancela();
  }
}

/**
 * One change for the links of pasted text: its web addresses linked, and the rest taken out of a
 * link it happened to land in.
 */
function linksDaColagem(indice: number, texto: string): Delta {
  const mudanca = new Delta().retain(indice);
  let posicao = 0;
  for (const { inicio, tamanho, url } of encontraEnderecos(texto)) {
    if (inicio > posicao) mudanca.retain(inicio - posicao, { link: null });
    mudanca.retain(tamanho, { link: url });
    posicao = inicio + tamanho;
  }
  if (texto.length > posicao) mudanca.retain(texto.length - posicao, { link: null });
  return mudanca;
}

/**
 * Inserts plain text as typed text would go in, in place of `apagar` characters, with every web
 * address in it linked; a long text a slice at a time, the editor locked meanwhile so nothing
 * typed lands inside it. One step for "Desfazer". `aoTerminar` gets the index right after it.
 */
export class ColagemEmPartes {
  private readonly tarefa: TarefaEmFatias;

  constructor(
    quill: Quill,
    indice: number,
    texto: string,
    apagar: number,
    aoTerminar: (depois: number) => void,
  ) {
    const historia = quill.history;
    historia.cutoff();
    if (apagar > 0) quill.deleteText(indice, apagar, 'user');
    const pedacos = texto.length > COLAGEM_DE_UMA_VEZ ? pedacosDoTexto(texto) : [texto];
    const travar = pedacos.length > 1;
    if (travar) quill.enable(false);
    let posicao = indice;
    this.tarefa = new TarefaEmFatias(
      () => {
        const pedaco = pedacos.shift();
        if (pedaco === undefined || pedaco === '') return pedacos.length > 0;
        // Quill refuses a user change while the editor is locked; this one is ours. Each piece
        // joins the step of the one before, however long the paste takes.
        if (posicao !== indice || apagar > 0) historia.lastRecorded = Date.now();
        quill.editReadOnly(() => quill.insertText(posicao, pedaco, 'user'));
        posicao += pedaco.length;
        return pedacos.length > 0;
      },
      () => {
        historia.lastRecorded = Date.now();
        quill.editReadOnly(() => quill.updateContents(linksDaColagem(indice, texto), 'user'));
        historia.cutoff();
        if (travar) quill.enable(true);
        aoTerminar(indice + texto.length);
      },
    );
  }

  get terminada(): boolean {
    return !this.tarefa.ativa;
  }

  completa(): void {
    this.tarefa.completa();
  }

  cancela(): void {
    this.tarefa.cancela();
  }
}
