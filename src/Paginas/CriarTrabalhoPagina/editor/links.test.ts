import { describe, expect, it } from 'vitest';
import { encontraEnderecos, enderecoAntesDe } from './links';

describe('encontraEnderecos', () => {
  it.each([
    ['veja https://a.com/x?y=1#z e http://b.org', ['https://a.com/x?y=1#z', 'http://b.org']],
    ['fim: https://a.com.', ['https://a.com']],
    ['"https://a.com/p)";', ['https://a.com/p']],
    ['HTTPS://A.COM', ['HTTPS://A.COM']],
    ['ftp://a.com www.a.com https:// mailto:a@b.c', []],
  ])('finds the addresses of %j', (texto, urls) => {
    expect(encontraEnderecos(texto).map((e) => e.url)).toEqual(urls);
  });

  it('gives each address its place in the text', () => {
    expect(encontraEnderecos('ab https://c.d.')).toEqual([
      { inicio: 3, tamanho: 11, url: 'https://c.d' },
    ]);
  });
});

describe('enderecoAntesDe', () => {
  it.each([
    ['texto https://a.com ', 19, { inicio: 6, tamanho: 13, url: 'https://a.com' }],
    ['(https://a.com) ', 15, { inicio: 1, tamanho: 13, url: 'https://a.com' }],
    ['https://a.com palavra ', 21, null],
    [' ', 0, null],
  ])('in %j before %i finds %j', (linha, fim, esperado) => {
    expect(enderecoAntesDe(linha, fim)).toEqual(esperado);
  });
});
