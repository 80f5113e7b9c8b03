/** One line of text: no line breaks or tabs (a reference is one paragraph), single spaces. */
export function limpa(texto: string): string {
  return texto
    .replace(/[\p{Cc}\p{Zl}\p{Zp}]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A title or statement as an element: the separator after it is ours, so its own goes. */
export function semPontuacaoFinal(texto: string): string {
  return limpa(texto)
    .replace(/[\s,;:]+$/, '')
    .replace(/(?<!\.)\.$/, '');
}

/** "2", "2ª", "2a", "2. ed." → 2; null when it is not an edition number. */
export function numeroDaEdicao(texto: string): number | null {
  const m = /^(\d{1,3})\s*(?:ª|a|º|o|\.)?\s*(?:ed\.?|edição)?$/iu.exec(limpa(texto));
  return m === null ? null : Number(m[1]);
}

// Arabic or roman numerals, or an electronic article's number ("e270031").
const NUMERO_DE_PAGINA = '(?:[a-z]?\\d+|[ivxlcdm]+)';
const PAGINAS = new RegExp(`^${NUMERO_DE_PAGINA}(?:-${NUMERO_DE_PAGINA})?$`, 'i');

/** "p. 15 a 24", "15–24" → "15-24"; null when it is not a page or a range of pages. */
export function intervaloDePaginas(texto: string): string | null {
  const nu = limpa(texto)
    .replace(/^(?:páginas?|p(?:ágs?|gs?|p)?\.?)\s*/iu, '')
    .replace(/\s*(?:[-‐‑‒–—]|\ba\b)\s*/giu, '-')
    .replace(/\s+/g, '');
  return PAGINAS.test(nu) ? nu : null;
}

/** "173", "173 p.", "173 f." → "173"; null otherwise. */
export function totalDePaginas(texto: string): string | null {
  const m = /^(\d+)\s*(?:p|f|págs?|páginas|folhas)?\.?$/iu.exec(limpa(texto));
  return m === null ? null : m[1];
}

/** The number alone, whatever label the student typed before it ("v. 12", "nº 3"). */
export function semRotulo(texto: string, rotulos: RegExp): string {
  return limpa(texto).replace(rotulos, '').trim();
}
export const ROTULO_DE_VOLUME = /^(?:v|vol|volume)\.?\s*/iu;
export const ROTULO_DE_NUMERO = /^(?:n\.º|nº|número|num|no|n)\.?\s*/iu;
export const ROTULO_DE_ANO = /^ano\s*/iu;

// A year, or the norm's estimates in brackets: a year certain or probable ("[2019]", "[2019?]"),
// one of two, an interval, an approximate year, a decade or a century, certain or probable.
const ANO =
  /^(?:\d{4}|\[\d{4}\??\]|\[\d{4} ou \d{4}\]|\[entre \d{4} e \d{4}\]|\[ca\. \d{4}\]|\[\d{3}-\??\]|\[\d{2}--\??\])$/;

/** Four digits, or an estimated year in brackets as the norm writes it ("[2019?]", "[20--]"). */
export function anoValido(texto: string): boolean {
  return ANO.test(limpa(texto));
}

/**
 * The estimates the norm asks for when a source gives no date, around a year the student knows
 * (the access): the year probable, its decade probable, its century certain.
 */
export function datasAproximadas(ano: number): readonly { valor: string; sentido: string }[] {
  const texto = String(ano);
  return [
    { valor: `[${texto}?]`, sentido: 'ano provável' },
    { valor: `[${texto.slice(0, 3)}-?]`, sentido: 'década provável' },
    { valor: `[${texto.slice(0, 2)}--]`, sentido: 'século certo' },
  ];
}

/** The address as it will be printed: "www.x.gov.br" gets its https://. */
export function enderecoCompleto(texto: string): string {
  const nu = limpa(texto).replace(/\s/g, '');
  if (nu === '' || /^[a-z][a-z\d+.-]*:/i.test(nu)) return nu;
  return `https://${nu}`;
}

/** Only web pages are referenced: an address of any other scheme would not open for a reader. */
export function enderecoValido(texto: string): boolean {
  let url: URL;
  try {
    url = new URL(enderecoCompleto(texto));
  } catch {
    return false;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname.includes('.');
}

/** "https://doi.org/10.1590/x" or "doi:10.1590/x" → "10.1590/x". */
export function doiNu(texto: string): string {
  return limpa(texto)
    .replace(/^(?:https?:\/\/(?:dx\.)?doi\.org\/|doi:\s*)/i, '')
    .trim();
}

export function doiValido(texto: string): boolean {
  return /^10\.\d{4,9}\/\S+$/.test(doiNu(texto));
}
