import { describe, expect, it } from 'vitest';
import { naturezaDaCapa, naturezaEscrita } from './naturezaDaCapa';

const capa = { nomeDisciplina: ' História ', nomeProfessor: 'Ana Souza' };

describe("the title page's nature of the work", () => {
  it.each([
    [
      capa,
      'Trabalho apresentado à disciplina de História, ministrada pelo(a) Prof.(ª) Ana Souza, como requisito parcial de avaliação.',
    ],
    [
      { nomeDisciplina: '', nomeProfessor: '' },
      'Trabalho apresentado, como requisito parcial de avaliação.',
    ],
  ])('is written from the cover fields: %j', (campos, texto) => {
    expect(naturezaDaCapa(campos)).toBe(texto);
  });

  it.each<[string, string | null]>([
    ['', null],
    ['   ', null],
    [` ${naturezaDaCapa(capa)}\n`, null],
    ['Monografia de fim de curso. ', 'Monografia de fim de curso.'],
  ])('keeps %j as %j: the fields write it again unless the student wrote otherwise', (t, kept) => {
    expect(naturezaEscrita(t, capa)).toBe(kept);
  });
});
