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

/** SURNAME, Given names — a surname typed as "dos Santos" is filed under SANTOS, "... dos". */
export function nomeDaPessoa(
  autor: Pick<Autor, 'sobrenome' | 'prenomes'>,
  abreviar: boolean,
): string {
  const palavras = limpa(autor.sobrenome)
    .split(' ')
    .filter((p) => p !== '');
  const particulas: string[] = [];
  while (palavras.length > 1 && ehParticula(palavras[0])) {
    particulas.push(palavras.shift()!.toLocaleLowerCase('pt-BR'));
  }
  const sobrenome = maiusculas(palavras.join(' '));
  const cheios = [limpa(autor.prenomes), ...particulas].filter((p) => p !== '').join(' ');
  const prenomes = abreviar ? abreviaPrenomes(cheios) : comIniciaisMaiusculas(cheios);
  return prenomes === '' ? sobrenome : `${sobrenome}, ${prenomes}`;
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
