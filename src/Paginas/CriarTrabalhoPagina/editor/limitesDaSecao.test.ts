import { describe, expect, it } from 'vitest';
import {
  LIMITE_DE_CARACTERES,
  LIMITE_DE_LINHAS,
  cabe,
  comPontos,
  medeOperacoes,
  medeTexto,
} from './limitesDaSecao';

describe('section limits', () => {
  it.each([
    ['an empty document', { caracteres: 1, linhas: 1 }, true],
    ['a long school work', { caracteres: 200_000, linhas: 800 }, true],
    [
      'exactly at both limits',
      { caracteres: LIMITE_DE_CARACTERES, linhas: LIMITE_DE_LINHAS },
      true,
    ],
    ['one character over', { caracteres: LIMITE_DE_CARACTERES + 1, linhas: 10 }, false],
    ['one line over', { caracteres: 20_000, linhas: LIMITE_DE_LINHAS + 1 }, false],
    ['30,000 short lines', { caracteres: 300_000, linhas: 30_000 }, false],
    ['100,000 empty lines', { caracteres: 100_000, linhas: 100_000 }, false],
    ['30 MB of text', { caracteres: 30_000_000, linhas: 1 }, false],
  ])('%s: fits %s', (_caso, medida, esperado) => {
    expect(cabe(medida)).toBe(esperado);
  });

  it('measures characters as the editor does and counts each line feed as a line', () => {
    expect(medeTexto('Ação 😀\n\nfim\n')).toEqual({ caracteres: 13, linhas: 3 });
    expect(medeOperacoes([{ insert: 'Título' }, { insert: '\n\n' }, { insert: 'a\nb\n' }])).toEqual(
      {
        caracteres: 12,
        linhas: 4,
      },
    );
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [1_000_000, '1.000.000'],
  ])('writes %i as %s', (n, texto) => expect(comPontos(n)).toBe(texto));
});
