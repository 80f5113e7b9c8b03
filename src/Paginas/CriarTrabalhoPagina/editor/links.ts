export interface EnderecoEncontrado {
  readonly inicio: number;
  readonly tamanho: number;
  readonly url: string;
}

const ENDERECO = /\bhttps?:\/\/[^\s]+/gi;
// Punctuation that closes a sentence is not part of the address typed before it.
const PONTUACAO_FINAL = /[.,;:!?'")\]}>]+$/;

/** Every http or https address in a text, trailing punctuation left out. */
export function encontraEnderecos(texto: string): EnderecoEncontrado[] {
  const achados: EnderecoEncontrado[] = [];
  for (const m of texto.matchAll(ENDERECO)) {
    const url = m[0].replace(PONTUACAO_FINAL, '');
    if (/^https?:\/\/./i.test(url)) achados.push({ inicio: m.index, tamanho: url.length, url });
  }
  return achados;
}

/** The address that ends right before `fim` in `linha` (the word before a typed space), if any. */
export function enderecoAntesDe(linha: string, fim: number): EnderecoEncontrado | null {
  const antes = linha.slice(0, fim);
  const inicio = antes.search(/\S+$/);
  if (inicio < 0) return null;
  const palavra = antes.slice(inicio);
  const achado = encontraEnderecos(palavra).at(-1);
  if (achado === undefined) return null;
  return { ...achado, inicio: inicio + achado.inicio };
}
