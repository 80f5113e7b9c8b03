import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';

/** Writes a zip archive part by part, each entry as soon as it is given; nothing is kept but the output. */
export class EscritorDeZip {
  private readonly zip: Zip;
  private readonly saida: Uint8Array[] = [];
  private bytes = 0;
  private falha: unknown = null;

  /** `aoCrescer` sees the size so far after every part written, and may throw to stop. */
  constructor(
    private readonly quando: Date,
    private readonly aoCrescer: (bytes: number) => void = () => undefined,
  ) {
    this.zip = new Zip((erro, parte) => {
      if (erro !== null) {
        this.falha = erro;
        return;
      }
      this.saida.push(parte);
      this.bytes += parte.length;
    });
  }

  private confere(): void {
    if (this.falha !== null) throw this.falha;
    this.aoCrescer(this.bytes);
  }

  /** Deflated: text. */
  comprimido(nome: string, dados: Uint8Array): void {
    const entrada = new ZipDeflate(nome, { level: 3 });
    entrada.mtime = this.quando;
    this.zip.add(entrada);
    entrada.push(dados, true);
    this.confere();
  }

  /** Stored as is: pictures, which are compressed already. */
  guardado(nome: string, dados: Uint8Array): void {
    const entrada = new ZipPassThrough(nome);
    entrada.mtime = this.quando;
    this.zip.add(entrada);
    entrada.push(dados, true);
    this.confere();
  }

  /** Ends the archive; its parts, in order. */
  termina(): { readonly partes: readonly Uint8Array[]; readonly tamanho: number } {
    this.zip.end();
    this.confere();
    return { partes: this.saida, tamanho: this.bytes };
  }
}
