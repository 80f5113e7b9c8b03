import { describe, expect, it } from 'vitest';
import { notaDoAgnome } from './autoria';
import { montaReferencia } from './montaReferencia';
import { autorVazio } from './Referencia';
import { casos, marcado, pessoa, QUATRO, referencia, type Campos } from './testing/exemplos';

describe('montaReferencia', () => {
  it.each(casos)('%s', (_nome, campos, esperado) => {
    expect(marcado(montaReferencia(referencia(campos)))).toBe(esperado);
  });

  it('marks the address as a run of its own and keeps a reference on one line', () => {
    const trechos = montaReferencia(
      referencia({
        tipo: 'site',
        titulo: 'Página\ncom\tquebra',
        url: ' https://a.b/c ',
        acesso: '2026-03-03',
      }),
    );
    expect(trechos.find((t) => t.endereco !== undefined)).toEqual({
      texto: 'https://a.b/c',
      endereco: 'https://a.b/c',
    });
    expect(trechos.map((t) => t.texto).join('')).not.toMatch(/[\n\t]/);
  });

  it.each([
    ['Maria da Conceição', 'M. da C.'],
    ['Jean-Paul', 'J.-P.'],
    ['josé carlos', 'J. C.'],
    ['J. C.', 'J. C.'],
  ])('abbreviates the given names %s as %s', (prenomes, esperado) => {
    const trechos = montaReferencia(
      referencia({
        autores: [pessoa('Silva', prenomes)],
        abreviar: true,
        titulo: 'T',
        ano: '2020',
      }),
    );
    expect(marcado(trechos)).toBe(`SILVA, ${esperado} **T**. [S. l.: s. n.], 2020.`);
  });

  it.each([
    ['josé carlos', 'José Carlos'],
    ['maria DA conceição', 'Maria da Conceição'],
    ['jean-paul', 'Jean-Paul'],
    ['McKenzie', 'McKenzie'],
  ])('writes the given names %s in full as %s', (prenomes, esperado) => {
    const trechos = montaReferencia(
      referencia({ autores: [pessoa('silva', prenomes)], titulo: 'T', ano: '2020' }),
    );
    expect(marcado(trechos)).toBe(`SILVA, ${esperado}. **T**. [S. l.: s. n.], 2020.`);
  });

  it.each([
    // surname, given names, as filed
    ['Assis Neto', 'José', 'ASSIS NETO, José'],
    ['Neto', 'José de Assis', 'ASSIS NETO, José de'],
    ['Filho', 'João dos Santos', 'SANTOS FILHO, João dos'],
    ['Santos', 'João Filho', 'SANTOS FILHO, João'],
    ['júnior', 'Carlos Silva', 'SILVA JÚNIOR, Carlos'],
    ['Sobrinho', 'Pedro', 'SOBRINHO, Pedro'],
  ])('files an agnome with the surname: %s, %s as %s', (sobrenome, prenomes, esperado) => {
    const trechos = montaReferencia(
      referencia({ autores: [pessoa(sobrenome, prenomes)], titulo: 'T', ano: '2020' }),
    );
    expect(marcado(trechos)).toBe(`${esperado}. **T**. [S. l.: s. n.], 2020.`);
  });

  it.each([
    ['Neto', 'José de Assis', '“Neto” vai junto do sobrenome: ASSIS NETO.'],
    [
      'Sobrinho',
      'Pedro',
      '“Sobrinho” vai junto do último sobrenome: escreva os dois aqui, como em “Assis Neto”.',
    ],
    ['Silva', 'Ana', undefined],
  ])('says how the agnome of %s, %s was filed', (sobrenome, prenomes, nota) => {
    expect(notaDoAgnome(pessoa(sobrenome, prenomes))).toBe(nota);
  });

  it('offers et al. only from four authors: with three, all are named', () => {
    const trechos = montaReferencia(
      referencia({ autores: QUATRO.slice(0, 3), etAl: true, titulo: 'T', ano: '2020' }),
    );
    expect(marcado(trechos)).toMatch(/^SOUZA, Ana Paula; LIMA, Bruno; COSTA, Carla\. /);
  });

  it('leaves out empty author rows and a title’s own final period', () => {
    const trechos = montaReferencia(
      referencia({
        autores: [autorVazio(), pessoa('Luck', 'Heloísa'), autorVazio('entidade')],
        titulo: 'Liderança.',
        ano: '2010',
      }),
    );
    expect(marcado(trechos)).toBe('LUCK, Heloísa. **Liderança**. [S. l.: s. n.], 2010.');
  });

  it('reads only the fields of its type: a role or an edition typed for a book is dropped with it', () => {
    const deLivro: Campos = {
      autores: [pessoa('Levi', 'Giovanni')],
      papel: 'org',
      edicao: '3',
      titulo: 'O uso da biografia',
      periodico: 'Revista',
      ano: '2020',
    };
    expect(marcado(montaReferencia(referencia({ ...deLivro, tipo: 'artigo' })))).toBe(
      'LEVI, Giovanni. O uso da biografia. **Revista**, 2020.',
    );
  });
});
