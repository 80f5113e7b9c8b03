import type { VeskKey } from '../vesk';

export const NOME_DA_CAIXA_DE_FIGURAS = 'Figuras';

/** What the figures need of their box. */
export interface CaixaDeBytes {
  readonly keys: Iterable<VeskKey>;
  get(key: VeskKey): unknown;
  put(key: VeskKey, value: Uint8Array): Promise<void>;
  deleteAll(keys: Iterable<VeskKey>): Promise<void>;
  compact(): Promise<void>;
}

/** The key of a prepared picture: SHA-256 of its bytes, in lower-case hexadecimal. */
export async function chaveDaFigura(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

// Removed figures leave their bytes in the box file until it is compacted; the store's own rule
// counts entries, and a few large pictures never reach it.
const COMPACTA_APOS_BYTES = 4_000_000;

/**
 * The box "Figuras": the prepared pictures of every work, each stored once under the hash of its
 * bytes. Opened on first need. Stores and clean-ups take turns, so a clean-up never looks at the
 * works between a picture's store and the moment its embed names it.
 */
export class CaixaDeFiguras {
  private abertura: Promise<CaixaDeBytes> | undefined;
  private vez: Promise<unknown> = Promise.resolve();
  private removidosSemCompactar = 0;

  constructor(private readonly abreCaixa: () => Promise<CaixaDeBytes>) {}

  /** Opens the box, once; a failed open is tried again at the next need. */
  abre(): Promise<CaixaDeBytes> {
    this.abertura ??= this.abreCaixa().catch((erro: unknown) => {
      this.abertura = undefined;
      throw erro;
    });
    return this.abertura;
  }

  /** Whether the box was asked for in this run. */
  get foiAberta(): boolean {
    return this.abertura !== undefined;
  }

  private naVez<T>(f: () => Promise<T>): Promise<T> {
    const feito = this.vez.then(f);
    this.vez = feito.catch(() => undefined);
    return feito;
  }

  /** A picture's bytes, or null when the box has none (or only a damaged one) under that key. */
  async bytes(chave: string): Promise<Uint8Array | null> {
    return leBytes(await this.abre(), chave);
  }

  /** Every key in the box. */
  async chaves(): Promise<string[]> {
    return [...(await this.abre()).keys].filter((k): k is string => typeof k === 'string');
  }

  /**
   * Stores the pictures, each under its key from `chaveDaFigura` (the caller has it already, to
   * check the work's limits or the file): one already there is not written again. Before any
   * clean-up may run, hands the keys to `usa`, which puts them where they are named (an
   * editor's document, a saved work). Resolves once both are done.
   */
  guarda(
    figuras: ReadonlyMap<string, Uint8Array>,
    usa: (chaves: readonly string[]) => void | Promise<void>,
  ): Promise<void> {
    return this.naVez(() => this.poe(figuras, () => usa([...figuras.keys()])));
  }

  /** Inside a turn: writes the pictures the box lacks, then lets `usa` name them. */
  private async poe(
    figuras: ReadonlyMap<string, Uint8Array>,
    usa: () => void | Promise<void>,
  ): Promise<void> {
    const caixa = await this.abre();
    const novas = [...figuras].filter(([chave]) => leBytes(caixa, chave) === null);
    await Promise.all(novas.map(([chave, bytes]) => caixa.put(chave, bytes)));
    await usa();
  }

  /**
   * Removes every picture that `nomeadas` does not name; `nomeadas` is asked in turn, after any
   * store under way. If it fails (a work that cannot be read might name any picture), nothing
   * is removed. Resolves with the keys removed.
   */
  limpa(nomeadas: () => Promise<ReadonlySet<string>>): Promise<string[]> {
    return this.naVez(async () => {
      const caixa = await this.abre();
      const nomes = await nomeadas();
      const sobras = [...caixa.keys].filter(
        (k): k is string => typeof k === 'string' && !nomes.has(k),
      );
      if (sobras.length === 0) return [];
      const bytes = sobras.reduce((soma, k) => soma + (leBytes(caixa, k)?.length ?? 0), 0);
      await caixa.deleteAll(sobras);
      this.removidosSemCompactar += bytes;
      if (this.removidosSemCompactar >= COMPACTA_APOS_BYTES) {
        // The removal is written; a compaction that fails only leaves the file longer.
        await caixa.compact().then(
          () => (this.removidosSemCompactar = 0),
          (erro: unknown) => console.error('the figures box could not be compacted', erro),
        );
      }
      return sobras;
    });
  }
}

function leBytes(caixa: CaixaDeBytes, chave: string): Uint8Array | null {
  try {
    const valor = caixa.get(chave);
    return valor instanceof Uint8Array ? valor : null;
  } catch (erro) {
    // A damaged value reads as missing: storing the picture again writes it anew.
    console.error(`figure ${chave} could not be read`, erro);
    return null;
  }
}
