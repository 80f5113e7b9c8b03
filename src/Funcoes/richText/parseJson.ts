/** A number written with a fraction or an exponent ("2.0", "1e3"): not an integer for the converter. */
export class JsonFraction {
  constructor(readonly value: number) {}
}

export type JsonValue =
  null | boolean | number | JsonFraction | string | JsonValue[] | { [key: string]: JsonValue };

export class JsonSyntaxError extends Error {
  constructor(message: string, position: number) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

type JsonObject = { [key: string]: JsonValue };

/** A container still being read, with the member name whose value comes next. */
type Aberto = { readonly array: JsonValue[] } | { readonly object: JsonObject; key: string };

// Sticky, so it reads from `lastIndex` on and a number of any length is read whole.
const NUMBER = /-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;

/**
 * Standard JSON, except that numbers written with a fraction or exponent come back as JsonFraction,
 * because JSON.parse reads "2" and "2.0" as the same value and the converter must tell them apart.
 */
export function parseJson(text: string): JsonValue {
  let at = 0;

  const fail = (message: string): never => {
    throw new JsonSyntaxError(message, at);
  };
  const skipSpace = (): void => {
    while (at < text.length) {
      const c = text.charCodeAt(at);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      at++;
    }
  };
  const expectWord = (word: string): void => {
    if (text.startsWith(word, at)) at += word.length;
    else fail('Unexpected token');
  };

  const readString = (): string => {
    at++; // opening quote
    let out = '';
    let start = at;
    for (;;) {
      if (at >= text.length) fail('Unterminated string');
      const c = text.charCodeAt(at);
      if (c === 0x22) {
        out += text.slice(start, at);
        at++;
        return out;
      }
      if (c < 0x20) fail('Control character in string');
      if (c !== 0x5c) {
        at++;
        continue;
      }
      out += text.slice(start, at);
      const e = text[at + 1];
      at += 2;
      switch (e) {
        case '"':
        case '\\':
        case '/':
          out += e;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = text.slice(at, at + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          at += 4;
          break;
        }
        default:
          at -= 2;
          fail('Bad escape');
      }
      start = at;
    }
  };

  const readNumber = (): number | JsonFraction => {
    NUMBER.lastIndex = at;
    const match = NUMBER.exec(text);
    if (match === null) return fail('Unexpected token');
    at += match[0].length;
    const value = Number(match[0]);
    return match[2] !== undefined || match[3] !== undefined ? new JsonFraction(value) : value;
  };

  /** Reads a member name and its colon, leaving `at` on the member's value. */
  const readKey = (): string => {
    skipSpace();
    if (text[at] !== '"') fail('Expected a member name');
    const key = readString();
    skipSpace();
    if (text[at] !== ':') fail("Expected ':'");
    at++;
    return key;
  };

  const readScalar = (): JsonValue => {
    const c = text[at];
    if (c === '"') return readString();
    if (c === 't') {
      expectWord('true');
      return true;
    }
    if (c === 'f') {
      expectWord('false');
      return false;
    }
    if (c === 'n') {
      expectWord('null');
      return null;
    }
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return readNumber();
    return fail(at >= text.length ? 'Unexpected end of input' : 'Unexpected token');
  };

  // The open containers live on a stack of their own, not on the call stack, so any depth that
  // JSON.parse reads is read here too.
  const abertos: Aberto[] = [];
  for (;;) {
    skipSpace();
    let value: JsonValue;
    const c = text[at];
    if (c === '[') {
      at++;
      skipSpace();
      if (text[at] !== ']') {
        abertos.push({ array: [] });
        continue;
      }
      at++;
      value = [];
    } else if (c === '{') {
      at++;
      skipSpace();
      if (text[at] !== '}') {
        abertos.push({ object: {}, key: readKey() });
        continue;
      }
      at++;
      value = {};
    } else {
      value = readScalar();
    }

    // Hands the value to its container, closing every container that ends after it.
    for (;;) {
      const aberto = abertos.at(-1);
      if (aberto === undefined) {
        skipSpace();
        if (at < text.length) fail('Unexpected text after the value');
        return value;
      }
      if ('array' in aberto) aberto.array.push(value);
      // An own member even for "__proto__", as JSON.parse makes it.
      else
        Object.defineProperty(aberto.object, aberto.key, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      skipSpace();
      if (text[at] === ',') {
        at++;
        if ('object' in aberto) aberto.key = readKey();
        break;
      }
      if (text[at] === ('array' in aberto ? ']' : '}')) {
        at++;
        abertos.pop();
        value = 'array' in aberto ? aberto.array : aberto.object;
        continue;
      }
      fail('array' in aberto ? "Expected ',' or ']'" : "Expected ',' or '}'");
    }
  }
}
