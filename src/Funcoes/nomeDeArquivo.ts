/** Longer names are cut: phones show little of them, and some file systems take no more. */
const MAXIMO = 80;

// Characters no file system or share target takes in a name, control characters among them.
const PROIBIDOS =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u001f\u007f-\u009f<>:"/\\|?*\u200b-\u200f\u2028-\u202e\u2066-\u2069\ufeff]/g;

function limpa(bruto: string, extensao: string): string {
  let nome = bruto
    .normalize('NFC')
    .replace(PROIBIDOS, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    // No hidden file, no "..", and no dot or space at the end (Windows drops them).
    .replace(/^[.\s]+/, '');
  if (nome.toLowerCase().endsWith(extensao)) nome = nome.slice(0, -extensao.length);
  nome = [...nome]
    .slice(0, MAXIMO)
    .join('')
    .replace(/[.\s]+$/, '');
  if (/^(con|prn|aux|nul|com\d|lpt\d)$/i.test(nome)) nome = `${nome} trabalho`;
  return nome;
}

/**
 * A file name after a work ("Meu trabalho.pdf"): letters (accented ones too), digits, spaces and
 * simple punctuation; never a path, a hidden file or a name Windows reserves. The first
 * candidate with something left gives it; null when none has. `extensao` is lower case, with its dot.
 */
export function nomeDeArquivo(
  extensao: string,
  ...candidatos: readonly (string | null | undefined)[]
): string | null {
  for (const candidato of candidatos) {
    const limpo = limpa(candidato ?? '', extensao);
    if (limpo !== '') return `${limpo}${extensao}`;
  }
  return null;
}
