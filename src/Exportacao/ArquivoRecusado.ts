/** A file that import will not take, with what is wrong in words for the student; nothing was written. */
export class ArquivoRecusado extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArquivoRecusado';
  }
}

export const MENSAGEM_NAO_E_ZELVARO = 'Este arquivo não é um arquivo de trabalhos do Zelvaro.';

/** Damage found at `onde`: the file is cut short, altered or made by hand. */
export const danificado = (onde: string): ArquivoRecusado =>
  new ArquivoRecusado(`O arquivo está incompleto ou danificado (${onde}).`);
