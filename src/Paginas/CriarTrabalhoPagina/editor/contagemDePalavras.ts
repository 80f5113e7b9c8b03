import { comPontos } from './limitesDaSecao';

// A word is what lies between spaces, as word processors count: "guarda-chuva", "d'água",
// "R$ 10,50" (two) and "1.000" are words; a dash or a bullet standing alone is not.
const ESPACO = /\s/;
const LETRA_OU_ALGARISMO = /[\p{L}\p{N}]/u;

/** 0 other, 1 space, 2 letter or digit; worked out once per character code of the basic plane. */
const classes = new Uint8Array(0x10000);
const CLASSE_DESCONHECIDA = 0;
const OUTRA = 3;
const ESPACO_ = 1;
const LETRA = 2;

function classe(codigo: number): number {
  let c = classes[codigo];
  if (c === CLASSE_DESCONHECIDA) {
    const ch = String.fromCharCode(codigo);
    c = ESPACO.test(ch) ? ESPACO_ : LETRA_OU_ALGARISMO.test(ch) ? LETRA : OUTRA;
    classes[codigo] = c;
  }
  return c;
}

/** Counts words across pieces of one text read in order (a word may run on from one to the next). */
export class ContadorDePalavras {
  private n = 0;
  private naPalavra = false;
  private comLetra = false;

  le(texto: string): void {
    for (let i = 0; i < texto.length; i++) {
      let codigo = texto.charCodeAt(i);
      let c: number;
      if (codigo >= 0xd800 && codigo <= 0xdbff && i + 1 < texto.length) {
        // A character outside the basic plane: a letter of some scripts, or an emoji.
        codigo = texto.codePointAt(i)!;
        i += 1;
        c = LETRA_OU_ALGARISMO.test(String.fromCodePoint(codigo)) ? LETRA : OUTRA;
      } else c = classe(codigo);
      if (c === ESPACO_) {
        if (this.naPalavra && this.comLetra) this.n += 1;
        this.naPalavra = false;
        this.comLetra = false;
      } else {
        this.naPalavra = true;
        if (c === LETRA) this.comLetra = true;
      }
    }
  }

  get palavras(): number {
    return this.n + (this.naPalavra && this.comLetra ? 1 : 0);
  }
}

export function contaPalavras(texto: string): number {
  const contador = new ContadorDePalavras();
  contador.le(texto);
  return contador.palavras;
}

/** How long typing must pause before the count runs. */
const PAUSA_MS = 400;
/** Read between two looks at the idle moment's clock. */
const CARACTERES_POR_PASSO = 20_000;

/** Runs `tarefa` in an idle moment, telling it how many milliseconds of that moment are left. */
export type Agendador = (tarefa: (resta: () => number) => void) => void;

const quandoOcioso: Agendador = (tarefa) => {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback((prazo) => tarefa(() => prazo.timeRemaining()), { timeout: 1000 });
  else {
    setTimeout(() => {
      const inicio = performance.now();
      tarefa(() => 8 - (performance.now() - inicio));
    }, 0);
  }
};

/** Runs of a document's text, as the editor keeps them. */
type Trechos = () => readonly { insert?: unknown }[];

/**
 * The live word count of one editor: recounted once typing pauses, in idle moments, off the key
 * path; a long section is read over several idle moments, and a change on the way starts it over.
 */
export class ContagemDePalavras {
  private valor: number;
  /** When the text last changed (Date.now()). */
  private ultima = 0;
  /** Bumped by every change, so a count under way can tell its text has gone stale. */
  private versao = 0;
  private espera: ReturnType<typeof setTimeout> | null = null;
  private contando = false;
  private parada = false;

  constructor(
    private readonly trechos: Trechos,
    private readonly aoContar: (palavras: number) => void,
    private readonly pausaMs = PAUSA_MS,
    private readonly agenda: Agendador = quandoOcioso,
  ) {
    const contador = new ContadorDePalavras();
    for (const { insert } of trechos()) if (typeof insert === 'string') contador.le(insert);
    this.valor = contador.palavras;
  }

  /**
   * The text changed: count again once typing has paused. A key press only notes the time; one
   * timer at a time waits for the pause, moving itself on while the typing goes on.
   */
  mudou(): void {
    if (this.parada) return;
    this.versao += 1;
    this.ultima = Date.now();
    if (this.espera === null && !this.contando) this.vigia(this.pausaMs);
  }

  /** A whole new text (a loaded document): counted from the next idle moment. */
  contaAgora(): void {
    if (this.parada) return;
    this.versao += 1;
    if (!this.contando) this.conta();
  }

  para(): void {
    this.parada = true;
    if (this.espera !== null) clearTimeout(this.espera);
    this.espera = null;
  }

  private vigia(ms: number): void {
    this.espera = setTimeout(() => {
      this.espera = null;
      if (this.parada) return;
      const falta = this.ultima + this.pausaMs - Date.now();
      if (falta > 0) this.vigia(falta);
      else this.conta();
    }, ms);
  }

  private conta(): void {
    this.contando = true;
    const versao = this.versao;
    const trechos = this.trechos();
    const contador = new ContadorDePalavras();
    // Where the reading stands: a run, and a place in its text (a pasted text may be one long run).
    let proximo = 0;
    let dentro = 0;
    let gasto = 0;
    const passo = () => {
      const { insert } = trechos[proximo];
      const texto = typeof insert === 'string' ? insert : '';
      const ate = Math.min(texto.length, dentro + CARACTERES_POR_PASSO);
      contador.le(dentro === 0 && ate === texto.length ? texto : texto.slice(dentro, ate));
      if (ate < texto.length) dentro = ate;
      else {
        proximo += 1;
        dentro = 0;
      }
    };
    const fatia = (resta: () => number) => {
      if (this.parada) return;
      if (this.versao !== versao) {
        // Changed meanwhile: wait for the next pause and read it all again.
        this.contando = false;
        this.vigia(this.pausaMs);
        return;
      }
      const inicio = performance.now();
      while (proximo < trechos.length) {
        passo();
        if (resta() <= 1) break;
      }
      const fim = performance.now();
      gasto += fim - inicio;
      // Read by the editor benchmark: each idle slice, and each whole count's work.
      performance.measure?.('zelvaro:contagem-de-palavras:fatia', { start: inicio, end: fim });
      if (proximo < trechos.length) {
        this.agenda(fatia);
        return;
      }
      performance.measure?.('zelvaro:contagem-de-palavras', { start: fim - gasto, end: fim });
      this.contando = false;
      if (contador.palavras === this.valor) return;
      this.valor = contador.palavras;
      this.aoContar(this.valor);
    };
    this.agenda(fatia);
  }
}

export const textoDaContagem = (n: number): string =>
  `${comPontos(n)} ${n === 1 ? 'palavra' : 'palavras'}`;
