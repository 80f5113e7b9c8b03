import { describe, expect, it } from 'vitest';
import { JsonFraction, JsonSyntaxError, parseJson } from './parseJson';

// Rerun a failure with PARSE_JSON_SEED=<the printed seed>.
const SEED = Number(process.env.PARSE_JSON_SEED ?? Math.floor(Math.random() * 2 ** 32));
console.log(`parseJson differential seed: ${SEED}`);

/** mulberry32: small, fast and good enough to pick test inputs. */
function aleatorio(seed: number) {
  let s = seed >>> 0;
  const next = (): number => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  const int = (n: number): number => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  return { next, int, pick };
}
type Aleatorio = ReturnType<typeof aleatorio>;

const NUMEROS_DE_BORDA = [
  '0',
  '-0',
  '-0.0',
  '0e0',
  '1E+2',
  '1e-2',
  '9007199254740991',
  '9007199254740993',
  '-9007199254740993',
  '1.7976931348623157e308',
  '1e309',
  '-1e309',
  '5e-324',
  '2e-324',
  '1e-400',
  '0.1',
  '123.456e-7',
  '1e0000000000000000000000000001',
  `1${'0'.repeat(500)}`,
  `0.${'0'.repeat(500)}1`,
  `-${'9'.repeat(450)}.${'9'.repeat(450)}e-450`,
];

function numero(r: Aleatorio): string {
  if (r.next() < 0.3) return r.pick(NUMEROS_DE_BORDA);
  const digitos = (n: number) => Array.from({ length: n }, () => r.int(10)).join('');
  const inteiro = r.next() < 0.2 ? '0' : `${1 + r.int(9)}${digitos(r.int(20))}`;
  const fracao = r.next() < 0.3 ? `.${digitos(1 + r.int(20))}` : '';
  const expoente =
    r.next() < 0.2 ? `${r.pick(['e', 'E'])}${r.pick(['', '+', '-'])}${digitos(1 + r.int(4))}` : '';
  return `${r.next() < 0.3 ? '-' : ''}${inteiro}${fracao}${expoente}`;
}

const hex4 = (code: number, r: Aleatorio): string => {
  const hex = code.toString(16).padStart(4, '0');
  return r.next() < 0.5 ? hex : hex.toUpperCase();
};

function texto(r: Aleatorio): string {
  const pedacos: string[] = [];
  for (let n = r.int(8); n > 0; n--) {
    pedacos.push(
      r.pick([
        () => 'Olá, mundo',
        () => String.fromCharCode(0x20 + r.int(0x5f)).replace(/["\\]/, 'x'),
        () => r.pick(['\\"', '\\\\', '\\/', '\\b', '\\f', '\\n', '\\r', '\\t']),
        () => `\\u${hex4(r.int(0x10000), r)}`,
        // A pair, a lone high and a lone low surrogate, written as escapes.
        () => `\\u${hex4(0xd800 + r.int(0x400), r)}\\u${hex4(0xdc00 + r.int(0x400), r)}`,
        () => `\\u${hex4(0xd800 + r.int(0x800), r)}`,
        () =>
          r.pick(['é', 'ção', '😀', '\u2028', '\u2029', '\ufeff', '\u007f', '\ud800', '\udfff']),
      ])(),
    );
  }
  return `"${pedacos.join('')}"`;
}

const espaco = (r: Aleatorio): string =>
  r.next() < 0.6
    ? ''
    : Array.from({ length: 1 + r.int(3) }, () => r.pick([' ', '\t', '\n', '\r'])).join('');

function valor(r: Aleatorio, profundidade: number): string {
  const folha = profundidade <= 0 || r.next() < 0.4;
  if (folha) {
    return r.pick([() => r.pick(['null', 'true', 'false']), () => numero(r), () => texto(r)])();
  }
  const n = r.int(5);
  const itens = Array.from(
    { length: n },
    () => `${espaco(r)}${valor(r, profundidade - 1)}${espaco(r)}`,
  );
  if (r.next() < 0.5) return `[${itens.join(',') || espaco(r)}]`;
  const nomes = ['"insert"', '"attributes"', '"__proto__"', '"constructor"', '"a"', '"a"', '""'];
  const membros = itens.map(
    (item) => `${espaco(r)}${r.next() < 0.5 ? r.pick(nomes) : texto(r)}${espaco(r)}:${item}`,
  );
  return `{${membros.join(',') || espaco(r)}}`;
}

const ESTRAGOS = [
  ',',
  ':',
  '[',
  ']',
  '{',
  '}',
  '"',
  '\\',
  'x',
  '\u0000',
  '\u001f',
  '\u00a0',
  '\ufeff',
  '0',
  '.',
  '-',
  '+',
  'e',
  ' ',
  'u',
];

/** A valid text with one fault put in: often invalid, sometimes still valid. */
function estraga(r: Aleatorio, valido: string): string {
  const i = r.int(valido.length + 1);
  switch (r.int(4)) {
    case 0:
      return valido.slice(0, i) + valido.slice(i + 1);
    case 1:
      return valido.slice(0, i) + r.pick(ESTRAGOS) + valido.slice(i);
    case 2:
      return valido.slice(0, i) + r.pick(ESTRAGOS) + valido.slice(i + 1);
    default:
      return valido.slice(0, i);
  }
}

type Resultado = { ok: true; valor: unknown } | { ok: false; erro: unknown };

function tenta(parse: (text: string) => unknown, text: string): Resultado {
  try {
    return { ok: true, valor: parse(text) };
  } catch (erro) {
    return { ok: false, erro };
  }
}

/**
 * Where the two values first differ, or null. Numbers by Object.is (so -0 counts), a JsonFraction
 * as its number, members in their order; iterative, as the values may be nested very deep.
 */
function diferenca(nosso: unknown, nativo: unknown): string | null {
  const pendentes: [unknown, unknown, string][] = [[nosso, nativo, '$']];
  while (pendentes.length > 0) {
    const [a0, b, caminho] = pendentes.pop()!;
    const a = a0 instanceof JsonFraction ? a0.value : a0;
    if (Array.isArray(a) && Array.isArray(b)) {
      if (a.length !== b.length) return `${caminho}: ${a.length} items, not ${b.length}`;
      a.forEach((item, i) => pendentes.push([item, b[i], `${caminho}[${i}]`]));
    } else if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object') {
      if (Array.isArray(a) || Array.isArray(b)) return `${caminho}: array against object`;
      if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return `${caminho}: prototype`;
      const chavesA = Reflect.ownKeys(a);
      const chavesB = Reflect.ownKeys(b);
      if (chavesA.join('\u0000') !== chavesB.join('\u0000'))
        return `${caminho}: members ${String(chavesA)} against ${String(chavesB)}`;
      for (const k of chavesA) {
        const key = k as string;
        pendentes.push([(a as JsonObject)[key], (b as JsonObject)[key], `${caminho}.${key}`]);
      }
    } else if (!Object.is(a, b)) {
      return `${caminho}: ${String(a)} against ${String(b)}`;
    }
  }
  return null;
}
type JsonObject = Record<string, unknown>;

/** Null when both parsers agree: the same value, or both refuse (ours with its own error). */
function desacordo(text: string): string | null {
  const nativo = tenta(JSON.parse, text);
  const nosso = tenta(parseJson, text);
  if (nativo.ok && nosso.ok) return diferenca(nosso.valor, nativo.valor);
  if (nativo.ok)
    return `refused what JSON.parse reads: ${String((nosso as { erro: unknown }).erro)}`;
  if (nosso.ok) return 'read what JSON.parse refuses';
  const erro = (nosso as { erro: unknown }).erro;
  return erro instanceof JsonSyntaxError ? null : `failed with ${String(erro)}`;
}

const mostra = (text: string): string =>
  JSON.stringify(text.length > 200 ? `${text.slice(0, 200)}…` : text);

describe('parseJson against JSON.parse', () => {
  it('agrees on generated valid texts and on the same texts with one fault put in', () => {
    const r = aleatorio(SEED);
    const desacordos: string[] = [];
    let estragados = 0;
    let recusados = 0;
    const compara = (text: string) => {
      const d = desacordo(text);
      if (d !== null) desacordos.push(`${mostra(text)}: ${d}`);
    };
    for (let i = 0; i < 3000 && desacordos.length < 5; i++) {
      const valido = `${espaco(r)}${valor(r, 1 + r.int(5))}${espaco(r)}`;
      if (!tenta(JSON.parse, valido).ok) desacordos.push(`${mostra(valido)}: generated invalid`);
      compara(valido);
      for (const text of [estraga(r, valido), estraga(r, estraga(r, valido))]) {
        estragados++;
        if (!tenta(JSON.parse, text).ok) recusados++;
        compara(text);
      }
    }
    expect(desacordos, `seed ${SEED}`).toEqual([]);
    // The faults put in must mostly make texts invalid, or refusals were hardly tried.
    expect(recusados / estragados).toBeGreaterThan(0.5);
  });

  const fundo = 100_000;
  it.each([
    ['arrays', '['.repeat(fundo) + ']'.repeat(fundo)],
    ['objects', '{"a":'.repeat(fundo) + '1' + '}'.repeat(fundo)],
    [
      'operations',
      `[${'{"insert":"x","attributes":{"a":['.repeat(fundo / 2)}0${']}}'.repeat(fundo / 2)}]`,
    ],
    ['arrays never closed', '['.repeat(fundo)],
    ['arrays closed once too often', '['.repeat(fundo) + ']'.repeat(fundo + 1)],
  ])('agrees on %s nested 100,000 deep', (_caso, text) => {
    expect(desacordo(text)).toBeNull();
  });

  it.each([
    ['', 'Unexpected end of input at position 0'],
    ['[1,]', 'Unexpected token at position 3'],
    ['{"a" 1}', "Expected ':' at position 5"],
    ['[1 2]', "Expected ',' or ']' at position 3"],
    ['"\\x"', 'Bad escape at position 1'],
    ['"\\u12G4"', 'Bad unicode escape at position 3'],
    ['"a\nb"', 'Control character in string at position 2'],
    ['01', 'Unexpected text after the value at position 1'],
  ])('says what is wrong with %j, and where', (text, message) => {
    const lido = tenta(parseJson, text);
    expect(lido).toEqual({ ok: false, erro: expect.any(JsonSyntaxError) });
    expect((lido as { erro: Error }).erro.message).toBe(message);
  });

  it.each([
    ['2', 2],
    ['-0', -0],
    ['2.0', new JsonFraction(2)],
    ['1e3', new JsonFraction(1000)],
    ['-0.0', new JsonFraction(-0)],
  ] as const)('keeps %s apart from its integer reading', (text, esperado) => {
    const lido = parseJson(text);
    expect(lido).toEqual(esperado);
    expect(Object.is(lido instanceof JsonFraction ? lido.value : lido, JSON.parse(text))).toBe(
      true,
    );
  });
});
