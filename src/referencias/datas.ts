// Month abbreviations of the norm: four letters for "maio", so no period after it.
const MESES = [
  'jan.',
  'fev.',
  'mar.',
  'abr.',
  'maio',
  'jun.',
  'jul.',
  'ago.',
  'set.',
  'out.',
  'nov.',
  'dez.',
];

/** Today on the phone's own calendar (not UTC, which is already tomorrow in the evening). */
export function hojeLocal(agora: Date = new Date()): string {
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${agora.getFullYear()}-${dois(agora.getMonth() + 1)}-${dois(agora.getDate())}`;
}

/** Reads YYYY-MM-DD as a date that exists, or null. */
export function leData(texto: string): { ano: number; mes: number; dia: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto.trim());
  if (m === null) return null;
  const [ano, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const data = new Date(Date.UTC(ano, mes - 1, dia));
  if (data.getUTCMonth() !== mes - 1 || data.getUTCDate() !== dia) return null;
  return { ano, mes, dia };
}

export function abreviaturaDoMes(mes: number): string {
  return MESES[mes - 1] ?? '';
}

/** "3 mar. 2026"; "" for a text that is not a date. */
export function dataAbreviada(texto: string): string {
  const data = leData(texto);
  if (data === null) return '';
  return `${data.dia} ${abreviaturaDoMes(data.mes)} ${data.ano}`;
}
