import { describe, expect, it } from 'vitest';
import {
  MENSAGEM_FIGURAS_DEMAIS,
  MENSAGEM_FIGURAS_PESADAS,
  recusaDaNovaFigura,
} from './limitesDasFiguras';

const MB = 1_000_000;
const chaves = (n: number, prefixo = 'k') => Array.from({ length: n }, (_, i) => `${prefixo}${i}`);

describe('the bounds of a work’s figures', () => {
  it.each([
    ['the 100th figure', chaves(99), 1, { chave: 'nova', tamanho: 1 }, null],
    ['a 101st figure', chaves(100), 1, { chave: 'nova', tamanho: 1 }, MENSAGEM_FIGURAS_DEMAIS],
    [
      'the 101st showing of a picture already there',
      chaves(100),
      1,
      { chave: 'k0', tamanho: 1 },
      MENSAGEM_FIGURAS_DEMAIS,
    ],
    ['exactly 60 MB', chaves(3), 20 * MB, { chave: 'k0', tamanho: 20 * MB }, null],
    [
      'one byte over 60 MB',
      chaves(2),
      20 * MB,
      { chave: 'nova', tamanho: 20 * MB + 1 },
      MENSAGEM_FIGURAS_PESADAS,
    ],
    [
      'a repeated picture counted once',
      [...chaves(2), 'k0', 'k0'],
      25 * MB,
      { chave: 'k1', tamanho: 25 * MB },
      null,
    ],
    [
      'a repeat adds nothing even near the bound',
      chaves(2),
      30 * MB,
      { chave: 'k1', tamanho: 30 * MB },
      null,
    ],
  ])('%s', (_caso, noTrabalho, cada, nova, esperado) => {
    expect(recusaDaNovaFigura(noTrabalho, () => cada, nova)).toBe(esperado);
  });
});
