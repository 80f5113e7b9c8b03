/** Longer names are cut: phones show little of them, and some file systems take no more. */
const MAXIMO = 80;

// Characters no file system or share target takes in a name, control characters among them.
const PROIBIDOS =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u001f\u007f-\u009f<>:"/\\|?*\u200b-\u200f\u2028-\u202e\u2066-\u2069\ufeff]/g;

/**
 * The name of a downloaded PDF, after the work ("Meu trabalho.pdf"): letters (accented ones too),
 * digits, spaces and simple punctuation; never a path, a hidden file or a name Windows reserves.
 */
export function nomeDoPdf(...candidatos: readonly (string | null | undefined)[]): string {
  for (const candidato of candidatos) {
    const limpo = limpa(candidato ?? '');
    if (limpo !== '') return `${limpo}.pdf`;
  }
  return 'Zelvaro.pdf';
}

function limpa(bruto: string): string {
  let nome = bruto
    .normalize('NFC')
    .replace(PROIBIDOS, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    // No hidden file, no "..", and no dot or space at the end (Windows drops them).
    .replace(/^[.\s]+/, '')
    .replace(/\.pdf$/i, '');
  nome = [...nome]
    .slice(0, MAXIMO)
    .join('')
    .replace(/[.\s]+$/, '');
  if (/^(con|prn|aux|nul|com\d|lpt\d)$/i.test(nome)) nome = `${nome} trabalho`;
  return nome;
}
