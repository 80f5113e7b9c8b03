/** This long without a keystroke is a pause in typing. */
export const PAUSA_NA_DIGITACAO_MS = 2_000;

type Alvo = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

// Phone keyboards often send no usable key events, but always the input ones.
const EVENTOS = ['keydown', 'beforeinput', 'compositionupdate'] as const;

/** Whether the event comes from a field or an editor; the path reaches inside shadow roots. */
function vemDeCampo(event: Event): boolean {
  // Only a shadow host stands in for where the event began; building the path costs every key.
  const alvo = event.target;
  const origem =
    typeof Element !== 'undefined' && alvo instanceof Element && alvo.shadowRoot === null
      ? alvo
      : (event.composedPath()[0] ?? alvo);
  if (typeof HTMLElement === 'undefined' || !(origem instanceof HTMLElement)) return false;
  return (
    origem.isContentEditable ||
    origem instanceof HTMLInputElement ||
    origem instanceof HTMLTextAreaElement
  );
}

/**
 * Whether the student is typing, for what must not open under their fingers: while they type,
 * keystrokes would go on into the editor behind a dialog. Typing ends at a pause or when the
 * screen changes, each a state change made by its own event, never a clock read later.
 */
export class Digitacao {
  private digitando = false;
  private pausa: ReturnType<typeof setTimeout> | undefined;
  private ultimaTecla = 0;
  private esperando: (() => void)[] = [];

  constructor(private readonly pausaMs = PAUSA_NA_DIGITACAO_MS) {}

  /**
   * Watches the keystrokes that reach `alvo` (captured before any editor sees them) and the
   * screen changes that `aoMudarDeTela` reports. Returns what stops watching.
   */
  vigia(alvo: Alvo, aoMudarDeTela: (ouvinte: () => void) => () => void): () => void {
    const tecla = (event: Event) => {
      if (vemDeCampo(event)) this.tecla();
    };
    for (const nome of EVENTOS) alvo.addEventListener(nome, tecla, true);
    const desliga = aoMudarDeTela(() => this.parou());
    return () => {
      for (const nome of EVENTOS) alvo.removeEventListener(nome, tecla, true);
      desliga();
      clearTimeout(this.pausa);
      this.pausa = undefined;
    };
  }

  /** Runs `acao` at once when the student is not typing, else at the next pause or screen change. */
  quandoParar(acao: () => void): void {
    if (this.digitando) this.esperando.push(acao);
    else acao();
  }

  /**
   * A keystroke only notes the time (it runs twice per key press, inside the editor's own work);
   * one timer at a time waits for the pause, moving itself on while the typing goes on.
   */
  private tecla(): void {
    this.ultimaTecla = Date.now();
    this.digitando = true;
    if (this.pausa === undefined) this.espera(this.pausaMs);
  }

  private espera(ms: number): void {
    this.pausa = setTimeout(() => {
      this.pausa = undefined;
      const resta = this.ultimaTecla + this.pausaMs - Date.now();
      if (resta > 0) this.espera(resta);
      else this.parou();
    }, ms);
  }

  private parou(): void {
    clearTimeout(this.pausa);
    this.pausa = undefined;
    this.digitando = false;
    const esperando = this.esperando;
    this.esperando = [];
    for (const acao of esperando) acao();
  }
}

/** The app's one watch, installed by the shell. */
export const digitacao = new Digitacao();
