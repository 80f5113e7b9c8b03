import { describe, expect, it } from 'vitest';
import { charsetDe, decodificaBase64, decodificaCorpo } from './RespostaDoServidorDeAnuncios';

describe('reply body decoding', () => {
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['application/json; boundary=x; Charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json', null],
    ['application/json; charset=', null],
    [null, null],
  ])('the charset of %j is %j', (contentType, esperado) => {
    expect(charsetDe(contentType)).toBe(esperado);
  });

  it('reads ISO-8859-1 byte for code point when no charset is named', () => {
    // 0x80 and 0x93 would be "€" and a curly quote under the web's windows-1252 label
    const bytes = Uint8Array.from([0x53, 0xe3, 0x6f, 0x80, 0x93]);
    expect(decodificaCorpo(bytes, 'application/json')).toBe('São\u0080\u0093');
    expect(decodificaCorpo(bytes, 'text/plain; charset=latin1')).toBe('São\u0080\u0093');
  });

  it('refuses malformed UTF-8 and unknown charsets', () => {
    expect(() => decodificaCorpo(Uint8Array.from([0xc3, 0x28]), 'a/b; charset=utf-8')).toThrow();
    expect(() => decodificaCorpo(Uint8Array.from([0x41]), 'a/b; charset=klingon')).toThrow();
    expect(decodificaCorpo(new TextEncoder().encode('Conheça'), 'a/b; charset=utf-8')).toBe(
      'Conheça',
    );
  });

  it.each([
    ['', []],
    ['AAEC', [0, 1, 2]],
    ['AAE=', [0, 1]],
    ['AA==', [0]],
  ])('base64 %j decodes', (texto, bytes) => {
    expect([...decodificaBase64(texto)]).toEqual(bytes);
  });

  it('refuses an image above the limit before decoding it, padding counted', () => {
    expect([...decodificaBase64('AAE=', 2)]).toEqual([0, 1]);
    expect(() => decodificaBase64('AAEC', 2)).toThrow('The image is larger than 2 bytes.');
    expect(() => decodificaBase64('@@@@@@@@', 2)).toThrow('larger');
  });

  it.each(['AA', 'AA=', 'AA E=', 'AA\nE=', '-_8=', 'A===', '@@@@'])(
    'base64 %j is refused',
    (texto) => {
      expect(() => decodificaBase64(texto)).toThrow('The image is not valid base64.');
    },
  );
});
