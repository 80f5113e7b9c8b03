import type { Trecho } from './Referencia';

/** Writes a reference run by run; each element is closed by its period. */
export class Escrita {
  private readonly trechos: Trecho[] = [];
  // The space between elements goes in only when the next element has any text.
  private espacoPendente = false;

  texto(texto: string): this {
    if (texto === '') return this;
    const comEspaco = this.espaco() + texto;
    const ultimo = this.trechos.at(-1);
    if (ultimo !== undefined && ultimo.negrito === undefined && ultimo.endereco === undefined) {
      ultimo.texto += comEspaco;
    } else {
      this.trechos.push({ texto: comEspaco });
    }
    return this;
  }

  negrito(texto: string): this {
    if (texto === '') return this;
    this.texto(this.espaco());
    this.trechos.push({ texto, negrito: true });
    return this;
  }

  endereco(url: string): this {
    if (url === '') return this;
    this.texto(this.espaco());
    this.trechos.push({ texto: url, endereco: url });
    return this;
  }

  /** Starts the next element, one space after the last. */
  elemento(): this {
    if (this.trechos.length > 0) this.espacoPendente = true;
    return this;
  }

  /** A period, unless the element already ends in one, or in "?" or "!". */
  fecha(): this {
    const fim = this.trechos.at(-1)?.texto.at(-1);
    if (fim === undefined || /[.?!]/.test(fim)) return this;
    this.espacoPendente = false;
    return this.texto('.');
  }

  resultado(): Trecho[] {
    return this.trechos.map((t) => ({ ...t }));
  }

  private espaco(): string {
    const espaco = this.espacoPendente ? ' ' : '';
    this.espacoPendente = false;
    return espaco;
  }
}
