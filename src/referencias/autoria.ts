import type { Autor, Autoria, Papel } from './Referencia';
import { limpa } from './campos';

const maiusculas = (texto: string) => texto.toLocaleUpperCase('pt-BR');

// Connecting words of Portuguese names: never abbreviated, and moved off the front of a surname.
const PARTICULAS = new Set(['de', 'da', 'do', 'das', 'dos', 'e']);

const ehParticula = (palavra: string) => PARTICULAS.has(palavra.toLocaleLowerCase('pt-BR'));

function inicial(parte: string): string {
  const letra = /\p{L}/u.exec(parte)?.[0];
  return letra === undefined ? parte : `${maiusculas(letra)}.`;
}

/** "Maria da Conceição" → "M. da C."; "Jean-Paul" → "J.-P.". */
export function abreviaPrenomes(prenomes: string): string {
  return limpa(prenomes)
    .split(' ')
    .filter((p) => p !== '')
    .map((palavra) =>
      ehParticula(palavra)
        ? palavra.toLocaleLowerCase('pt-BR')
        : palavra.split('-').map(inicial).join('-'),
    )
    .join(' ');
}

/** "maria clara da" → "Maria Clara da": a name typed in small letters, the rest as typed. */
function comIniciaisMaiusculas(prenomes: string): string {
  return prenomes
    .split(' ')
    .map((palavra) =>
      ehParticula(palavra)
        ? palavra.toLocaleLowerCase('pt-BR')
        : palavra.replace(
            /(^|-)(\p{Ll})/gu,
            (_, antes: string, letra: string) => antes + maiusculas(letra),
          ),
    )
    .join(' ');
}

// Words of kinship that go with the last surname: "ASSIS NETO, José", never "NETO, José de Assis".
const AGNOMES = new Set(['filho', 'neto', 'sobrinho', 'júnior', 'junior', 'jr.', 'jr']);

const ehAgnome = (palavra: string) => AGNOMES.has(palavra.toLocaleLowerCase('pt-BR'));

const palavrasDe = (texto: string) =>
  limpa(texto)
    .split(' ')
    .filter((p) => p !== '');

interface NomeArquivado {
  /** In capitals, without the particles that opened it. */
  readonly sobrenome: string;
  /** The given names, then the particles taken off the surname. */
  readonly prenomes: string;
  /** The agnome, as typed, when the name has one. */
  readonly agnome?: string;
  /** The agnome is the whole surname: no surname among the given names to join it to. */
  readonly semSobrenome?: true;
}

/**
 * The surname and given names as the norm files them. "dos Santos" is filed under SANTOS, "...
 * dos"; an agnome typed with the given names goes after the surname ("Assis" + "José Neto"), and
 * one typed as the whole surname takes the last given name with it ("Neto" + "José de Assis" →
 * ASSIS NETO, José de).
 */
function arquiva(autor: Pick<Autor, 'sobrenome' | 'prenomes'>): NomeArquivado {
  const palavras = palavrasDe(autor.sobrenome);
  const dados = palavrasDe(autor.prenomes);
  if (palavras.length > 0 && dados.length > 1 && ehAgnome(dados.at(-1)!))
    palavras.push(dados.pop()!);
  else if (palavras.length > 0 && palavras.every(ehAgnome)) {
    // The last given name that is not a particle, keeping one given name at least.
    let i = dados.length - 1;
    while (i > 0 && ehParticula(dados[i])) i--;
    if (i > 0) palavras.unshift(...dados.splice(i, 1));
  }
  const particulas: string[] = [];
  while (palavras.length > 1 && ehParticula(palavras[0])) {
    particulas.push(palavras.shift()!.toLocaleLowerCase('pt-BR'));
  }
  const nome = {
    sobrenome: maiusculas(palavras.join(' ')),
    prenomes: [...dados, ...particulas].join(' '),
  };
  const agnome = palavras.find(ehAgnome);
  if (agnome === undefined) return nome;
  return palavras.every(ehAgnome) ? { ...nome, agnome, semSobrenome: true } : { ...nome, agnome };
}

/** SURNAME, Given names, as `arquiva` files them. */
export function nomeDaPessoa(
  autor: Pick<Autor, 'sobrenome' | 'prenomes'>,
  abreviar: boolean,
): string {
  const nome = arquiva(autor);
  const prenomes = abreviar ? abreviaPrenomes(nome.prenomes) : comIniciaisMaiusculas(nome.prenomes);
  return prenomes === '' ? nome.sobrenome : `${nome.sobrenome}, ${prenomes}`;
}

/**
 * What the form says of an agnome in a person's name: the surname it was filed with, or that it
 * has no surname to go with yet; undefined for a name without one.
 */
export function notaDoAgnome(autor: Pick<Autor, 'sobrenome' | 'prenomes'>): string | undefined {
  const { agnome, semSobrenome, sobrenome } = arquiva(autor);
  if (agnome === undefined) return undefined;
  if (semSobrenome === true)
    return `“${agnome}” vai junto do último sobrenome: escreva os dois aqui, como em “Assis Neto”.`;
  return `“${agnome}” vai junto do sobrenome: ${sobrenome}.`;
}

/** "SÃO PAULO (Estado). Secretaria da Educação": the qualifier in brackets keeps its case. */
export function nomeDaEntidade(autor: Pick<Autor, 'nome' | 'unidade'>): string {
  const nome = limpa(autor.nome)
    .split(/(\([^)]*\))/)
    .map((parte) => (parte.startsWith('(') ? parte : maiusculas(parte)))
    .join('');
  const unidade = limpa(autor.unidade).replace(/\.$/, '');
  return unidade === '' ? nome : `${nome.replace(/\.$/, '')}. ${unidade}`;
}

export function autorPreenchido(autor: Autor): boolean {
  return autor.tipo === 'pessoa'
    ? limpa(autor.sobrenome) !== '' || limpa(autor.prenomes) !== ''
    : limpa(autor.nome) !== '';
}

export const autoresPreenchidos = (autoria: Autoria): Autor[] =>
  autoria.autores.filter(autorPreenchido);

const PAPEIS: Record<Exclude<Papel, ''>, string> = {
  org: '(org.)',
  coord: '(coord.)',
  ed: '(ed.)',
};

/**
 * The entry element: every author up to three, "; " between them; from four on, the first
 * followed by "et al." when the student asks for it. "" when nobody is named.
 */
export function entradaDaAutoria(autoria: Autoria, abreviar: boolean): string {
  const autores = autoresPreenchidos(autoria);
  if (autores.length === 0) return '';
  const nome = (a: Autor) => (a.tipo === 'pessoa' ? nomeDaPessoa(a, abreviar) : nomeDaEntidade(a));
  const nomes =
    autoria.etAl && autores.length >= 4
      ? `${nome(autores[0])} et al.`
      : autores.map(nome).join('; ');
  return autoria.papel === '' ? nomes : `${nomes} ${PAPEIS[autoria.papel]}`;
}

// Articles and one-syllable words at the start of a title go in capitals with the word after them.
const INICIAIS_DO_TITULO = new Set([
  'o',
  'a',
  'os',
  'as',
  'um',
  'uma',
  'uns',
  'umas',
  'de',
  'da',
  'do',
  'das',
  'dos',
  'em',
  'no',
  'na',
  'nos',
  'nas',
  'ao',
  'aos',
  'à',
  'às',
  'e',
  'ou',
  'por',
  'com',
  'sem',
  'sob',
  'que',
  'se',
  'já',
  'não',
  'só',
  'é',
  'há',
  'lá',
  'meu',
  'teu',
  'seu',
  'mais',
  'bem',
  'mal',
]);

/**
 * A work without author is entered by its title, its first word in capitals (with any article or
 * one-syllable word before it): "A FLOR prometida", "EM BUSCA do tempo perdido".
 */
export function entradaPeloTitulo(titulo: string): string {
  const partes = limpa(titulo).split(/(\s+)/);
  for (let i = 0; i < partes.length; i += 2) {
    const palavra = partes[i];
    partes[i] = maiusculas(palavra);
    const nua = palavra.replace(/[^\p{L}]/gu, '').toLocaleLowerCase('pt-BR');
    if (!INICIAIS_DO_TITULO.has(nua)) break;
  }
  return partes.join('');
}
