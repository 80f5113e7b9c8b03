/** The kinds of source the builder knows, each with its own elements and their order. */
export type TipoDeReferencia = 'livro' | 'capitulo' | 'artigo' | 'site' | 'lei' | 'academico';

export const TIPOS_DE_REFERENCIA: readonly TipoDeReferencia[] = [
  'livro',
  'capitulo',
  'artigo',
  'site',
  'lei',
  'academico',
];

/** A person or an organisation; both sets of fields are kept so switching loses nothing typed. */
export interface Autor {
  tipo: 'pessoa' | 'entidade';
  sobrenome: string;
  prenomes: string;
  /** Organisation, or the jurisdiction of an official document ("Brasil"). */
  nome: string;
  /** A subordinate body, written after the organisation ("Ministério da Educação"). */
  unidade: string;
}

/** Who answers for a work as a whole when they did not write all of it. */
export type Papel = '' | 'org' | 'coord' | 'ed';

export interface Autoria {
  autores: Autor[];
  /** Only the first author, followed by "et al."; honoured from four authors on. */
  etAl: boolean;
  papel: Papel;
}

export type GrauAcademico = 'tcc' | 'especializacao' | 'mestrado' | 'doutorado';

/**
 * Everything the form holds, as typed. Each type reads only its own fields, so a student who
 * switches type keeps what the two have in common.
 */
export interface Referencia {
  tipo: TipoDeReferencia;
  autoria: Autoria;
  /** The book a chapter is in. */
  autoriaDoLivro: Autoria;
  mesmosAutoresNoLivro: boolean;
  /** Given names as initials, for every person of the reference alike. */
  abreviar: boolean;
  titulo: string;
  subtitulo: string;
  tituloDoLivro: string;
  subtituloDoLivro: string;
  edicao: string;
  local: string;
  editora: string;
  ano: string;
  /** Total of a book or thesis, first and last page of a chapter or article, page of a law. */
  paginas: string;
  periodico: string;
  volume: string;
  /** Of an issue: of an article's journal, or of the gazette a law came out in. */
  numero: string;
  /** The gazette's year of publication as its masthead counts it ("ano 134"), not the calendar's. */
  anoDoDiario: string;
  /** 1 to 12 as text, or "" */
  mes: string;
  doi: string;
  /** Name of the web site a page belongs to. */
  site: string;
  epigrafe: string;
  ementa: string;
  /** Where an official document was published ("Diário Oficial da União"). */
  publicacao: string;
  secao: string;
  /** Publication date of an official document, YYYY-MM-DD or "". */
  data: string;
  grau: GrauAcademico;
  curso: string;
  instituicao: string;
  url: string;
  /** Access date, YYYY-MM-DD or "". */
  acesso: string;
}

export function autorVazio(tipo: Autor['tipo'] = 'pessoa'): Autor {
  return { tipo, sobrenome: '', prenomes: '', nome: '', unidade: '' };
}

/** A new form: one empty person as author, accessed today. */
export function referenciaVazia(hoje: string): Referencia {
  return {
    tipo: 'livro',
    autoria: { autores: [autorVazio()], etAl: false, papel: '' },
    autoriaDoLivro: { autores: [autorVazio()], etAl: false, papel: '' },
    mesmosAutoresNoLivro: false,
    abreviar: false,
    titulo: '',
    subtitulo: '',
    tituloDoLivro: '',
    subtituloDoLivro: '',
    edicao: '',
    local: '',
    editora: '',
    ano: '',
    paginas: '',
    periodico: '',
    volume: '',
    numero: '',
    anoDoDiario: '',
    mes: '',
    doi: '',
    site: '',
    epigrafe: '',
    ementa: '',
    publicacao: '',
    secao: '',
    data: '',
    grau: 'tcc',
    curso: '',
    instituicao: '',
    url: '',
    acesso: hoje,
  };
}

/** A run of the finished reference; the title element is the bold one. */
export interface Trecho {
  texto: string;
  negrito?: true;
  /** The run is this web address. */
  endereco?: string;
}
