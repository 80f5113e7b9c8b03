import { describe, expect, it } from 'vitest';
import { autorVazio } from './Referencia';
import { casos, entidade, pessoa, referencia, type Campos } from './testing/exemplos';
import { anoValido, datasAproximadas } from './campos';
import { validaReferencia } from './validaReferencia';

const HOJE = '2026-03-03';
const campos = (c: Campos) => validaReferencia(referencia(c), HOJE).map((e) => e.campo);
const mensagens = (c: Campos) => validaReferencia(referencia(c), HOJE).map((e) => e.mensagem);

describe('validaReferencia', () => {
  it.each(casos)('finds nothing missing in %s', (_nome, c) => {
    expect(validaReferencia(referencia(c), '2026-12-31')).toEqual([]);
  });

  it.each<[string, Campos, string[]]>([
    ['an empty book', { tipo: 'livro' }, ['titulo', 'ano']],
    ['an empty chapter', { tipo: 'capitulo' }, ['titulo', 'tituloDoLivro', 'ano', 'paginas']],
    ['an empty article', { tipo: 'artigo' }, ['titulo', 'periodico', 'ano']],
    ['an empty web page', { tipo: 'site' }, ['titulo', 'url']],
    ['an empty official document', { tipo: 'lei' }, ['autoria.0.nome', 'epigrafe', 'ano']],
    [
      'an empty academic work',
      { tipo: 'academico', autores: [autorVazio()] },
      ['autoria.0.sobrenome', 'titulo', 'ano', 'instituicao', 'local'],
    ],
  ])('asks, for %s, for the elements its type cannot go without', (_nome, c, esperado) => {
    expect(campos(c)).toEqual(esperado);
  });

  it.each<[string, Campos, string, string]>([
    [
      'a two-digit year',
      { ano: '24' },
      'ano',
      'Ano: use quatro algarismos, como 2024, ou [2024?] se for aproximado.',
    ],
    ['an edition in words', { edicao: 'segunda' }, 'edicao', 'Edição: use só o número, como 2.'],
    [
      'pages as words',
      { paginas: 'muitas' },
      'paginas',
      'Páginas: use só o número total, como 180.',
    ],
    [
      'an address of another scheme',
      { url: 'javascript:alert(1)' },
      'url',
      'Endereço inválido: copie o endereço completo da página.',
    ],
    [
      'an address without a dot',
      { url: 'meusite' },
      'url',
      'Endereço inválido: copie o endereço completo da página.',
    ],
    [
      'an address without access date',
      { url: 'https://a.br', acesso: '' },
      'acesso',
      'Informe a data de acesso.',
    ],
    [
      'an access date after today',
      { url: 'https://a.br', acesso: '2026-03-04' },
      'acesso',
      'A data de acesso não pode ser depois de hoje.',
    ],
    [
      'an access date that does not exist',
      { url: 'https://a.br', acesso: '2026-02-30' },
      'acesso',
      'Data de acesso inválida.',
    ],
    [
      'a given name without surname',
      { autores: [pessoa('', 'Ana')] },
      'autoria.0.sobrenome',
      'Informe o sobrenome.',
    ],
    [
      'a surname without given names',
      { autores: [pessoa('Lima', '')] },
      'autoria.0.prenomes',
      'Informe os prenomes.',
    ],
    [
      'a unit without its organisation',
      { autores: [entidade('', 'Biblioteca')] },
      'autoria.0.nome',
      'Informe o nome da instituição.',
    ],
  ])('rejects %s in a book', (_nome, c, campo, mensagem) => {
    const erros = validaReferencia(
      referencia({ tipo: 'livro', titulo: 'T', ano: '2020', ...c }),
      HOJE,
    );
    expect(erros).toEqual([{ campo, mensagem }]);
  });

  it('checks each type’s own page form and the DOI of an article', () => {
    const artigo: Campos = { tipo: 'artigo', titulo: 'T', periodico: 'P', ano: '2020' };
    expect(campos({ ...artigo, paginas: '180 p.', doi: '1590/x' })).toEqual(['paginas', 'doi']);
    expect(mensagens({ ...artigo, paginas: 'várias' })).toEqual([
      'Páginas: use a primeira e a última, como 45-60.',
    ]);
    expect(campos({ ...artigo, paginas: 'p. 45 – 60', doi: 'doi:10.1590/x' })).toEqual([]);
  });

  it('takes an official document’s year from its publication date', () => {
    const lei: Campos = { tipo: 'lei', autores: [entidade('Brasil')], epigrafe: 'Lei nº 1' };
    expect(campos({ ...lei, data: '1996-12-23' })).toEqual([]);
    expect(campos({ ...lei, data: '1996-13-01' })).toEqual(['data']);
  });

  it('lets a web page have no date of its own, but not a wrong one', () => {
    const pagina: Campos = { tipo: 'site', titulo: 'T', url: 'https://a.br' };
    expect(campos(pagina)).toEqual([]);
    expect(campos({ ...pagina, ano: 'ontem' })).toEqual(['ano']);
  });

  it.each([
    '[2019]',
    '[2019?]',
    '[2019 ou 2020]',
    '[entre 1906 e 1912]',
    '[ca. 1960]',
    '[197-]',
    '[197-?]',
    '[18--]',
    '[18--?]',
  ])('takes the estimated year %s', (ano) => {
    expect(campos({ tipo: 'livro', titulo: 'T', ano })).toEqual([]);
  });

  it('offers, around the year of access, the year and decade probable and the century certain', () => {
    expect(datasAproximadas(2026).map((d) => d.valor)).toEqual(['[2026?]', '[202-?]', '[20--]']);
    for (const { valor } of datasAproximadas(1999)) expect(anoValido(valor)).toBe(true);
  });
});
