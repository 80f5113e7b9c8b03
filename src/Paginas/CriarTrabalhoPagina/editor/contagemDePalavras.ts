import { comPontos } from './limitesDaSecao';

// A word is what lies between spaces, as word processors count: "guarda-chuva", "d'água",
// "R$ 10,50" (two) and "1.000" are words; a dash or a bullet standing alone is not.
const ENTRE_ESPACOS = /\S+/g;
const LETRA_OU_ALGARISMO = /[\p{L}\p{N}]/u;

export function contaPalavras(texto: string): number {
  ENTRE_ESPACOS.lastIndex = 0;
  let n = 0;
  for (let m = ENTRE_ESPACOS.exec(texto); m !== null; m = ENTRE_ESPACOS.exec(texto))
    if (LETRA_OU_ALGARISMO.test(m[0])) n += 1;
  return n;
}

/** How long typing must pause before the count runs. */
const PAUSA_MS = 400;

type Agendador = (tarefa: () => void) => void;

// The count waits for an idle moment, never a key press: a long section takes a few milliseconds.
const quandoOcioso: Agendador = (tarefa) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(tarefa, { timeout: 1000 });
  else setTimeout(tarefa, 0);
};

/** The live word count of one editor: recounted once typing pauses, off the key path. */
export class ContagemDePalavras {
  private valor: number;
  /** When the text last changed (Date.now()). */
  private ultima = 0;
  private espera: ReturnType<typeof setTimeout> | null = null;
  private parada = false;

  constructor(
    private readonly texto: () => string,
    private readonly aoContar: (palavras: number) => void,
    private readonly pausaMs = PAUSA_MS,
    private readonly agenda: Agendador = quandoOcioso,
  ) {
    this.valor = contaPalavras(texto());
  }

  /**
   * The text changed: count again once typing has paused. A key press only notes the time; one
   * timer at a time waits for the pause, moving itself on while the typing goes on.
   */
  mudou(): void {
    if (this.parada) return;
    this.ultima = Date.now();
    if (this.espera === null) this.vigia(this.pausaMs);
  }

  /** A whole new text (a loaded document): counted at the next idle moment. */
  contaAgora(): void {
    if (this.parada) return;
    this.agenda(() => this.conta());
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
      else this.agenda(() => this.conta());
    }, ms);
  }

  private conta(): void {
    if (this.parada) return;
    const inicio = performance.now();
    const valor = contaPalavras(this.texto());
    // Read by the editor benchmark.
    performance.measure?.('zelvaro:contagem-de-palavras', { start: inicio });
    if (valor === this.valor) return;
    this.valor = valor;
    this.aoContar(valor);
  }
}

export const textoDaContagem = (n: number): string =>
  `${comPontos(n)} ${n === 1 ? 'palavra' : 'palavras'}`;
