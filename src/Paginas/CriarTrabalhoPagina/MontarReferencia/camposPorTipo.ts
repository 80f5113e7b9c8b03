import type { Referencia, TipoDeReferencia } from '../../../referencias/Referencia';

export type CampoDeTexto =
  | 'titulo'
  | 'subtitulo'
  | 'tituloDoLivro'
  | 'subtituloDoLivro'
  | 'edicao'
  | 'local'
  | 'editora'
  | 'ano'
  | 'paginas'
  | 'periodico'
  | 'volume'
  | 'numero'
  | 'anoDoDiario'
  | 'doi'
  | 'site'
  | 'epigrafe'
  | 'ementa'
  | 'publicacao'
  | 'secao'
  | 'curso'
  | 'instituicao'
  | 'url';

export interface DescricaoDoCampo {
  readonly rotulo: string;
  /** An example in the empty box. */
  readonly dica?: string;
  /** `codigo`: an identifier (a DOI), typed as is: no capitals, no spell check. */
  readonly teclado?: 'numeric' | 'url' | 'text' | 'codigo';
  /** A proper name (a city): each word starts with a capital. */
  readonly palavras?: boolean;
  /** Left empty, the field offers the norm's estimated years. */
  readonly aproximado?: true;
}

/** One block of the form, in the order the student fills it. */
export type Bloco =
  | {
      readonly tipo: 'autoria';
      readonly qual: 'autoria' | 'autoriaDoLivro';
      readonly legenda: string;
      readonly papel: boolean;
    }
  | { readonly tipo: 'mesmosAutores' }
  | { readonly tipo: 'abreviar' }
  | { readonly tipo: 'jurisdicao' }
  | ({ readonly tipo: 'texto'; readonly campo: CampoDeTexto } & DescricaoDoCampo)
  | { readonly tipo: 'mes' }
  | { readonly tipo: 'grau' }
  | { readonly tipo: 'data'; readonly campo: 'data' | 'acesso'; readonly rotulo: string };

export const ROTULOS_DOS_TIPOS: Record<TipoDeReferencia, string> = {
  livro: 'Livro',
  capitulo: 'Capítulo de livro',
  artigo: 'Artigo de periódico',
  site: 'Site ou página da web',
  lei: 'Lei ou documento oficial',
  academico: 'Trabalho acadêmico (TCC, dissertação, tese)',
};

const texto = (
  campo: CampoDeTexto,
  rotulo: string,
  dica?: string,
  teclado?: DescricaoDoCampo['teclado'],
  palavras?: boolean,
): Extract<Bloco, { tipo: 'texto' }> => ({
  tipo: 'texto',
  campo,
  rotulo,
  dica,
  teclado,
  palavras,
});

const TITULO = texto('titulo', 'Título');
const SUBTITULO = texto('subtitulo', 'Subtítulo (se houver)');
const EDICAO = texto('edicao', 'Edição (se não for a 1ª)', 'Ex.: 2', 'numeric');
const LOCAL = texto('local', 'Cidade da editora', 'Ex.: São Paulo', 'text', true);
const EDITORA = texto('editora', 'Editora', 'Ex.: Atlas');
const ANO = texto('ano', 'Ano', 'Ex.: 2024', 'numeric');
const URL = texto('url', 'Endereço na internet (se leu on-line)', 'https://', 'url');
const ACESSO: Bloco = { tipo: 'data', campo: 'acesso', rotulo: 'Data de acesso' };
const ABREVIAR: Bloco = { tipo: 'abreviar' };

/** Only the fields of each type, in the order of its elements. */
export function blocosDoTipo(r: Referencia): readonly Bloco[] {
  const online = (obrigatorio: boolean): Bloco[] =>
    obrigatorio
      ? [texto('url', 'Endereço da página (URL)', 'https://', 'url'), ACESSO]
      : r.url.trim() === ''
        ? [URL]
        : [URL, ACESSO];
  switch (r.tipo) {
    case 'livro':
      return [
        { tipo: 'autoria', qual: 'autoria', legenda: 'Autoria', papel: true },
        ABREVIAR,
        TITULO,
        SUBTITULO,
        EDICAO,
        LOCAL,
        EDITORA,
        ANO,
        texto('paginas', 'Número de páginas (se quiser)', 'Ex.: 180', 'numeric'),
        ...online(false),
      ];
    case 'capitulo':
      return [
        { tipo: 'autoria', qual: 'autoria', legenda: 'Autores do capítulo', papel: false },
        texto('titulo', 'Título do capítulo'),
        texto('subtitulo', 'Subtítulo do capítulo (se houver)'),
        { tipo: 'mesmosAutores' },
        ...(r.mesmosAutoresNoLivro
          ? []
          : [
              {
                tipo: 'autoria',
                qual: 'autoriaDoLivro',
                legenda: 'Autores ou organizadores do livro',
                papel: true,
              } as const,
            ]),
        ABREVIAR,
        texto('tituloDoLivro', 'Título do livro'),
        texto('subtituloDoLivro', 'Subtítulo do livro (se houver)'),
        EDICAO,
        LOCAL,
        EDITORA,
        ANO,
        texto('paginas', 'Páginas do capítulo', 'Ex.: 15-32'),
        ...online(false),
      ];
    case 'artigo':
      return [
        { tipo: 'autoria', qual: 'autoria', legenda: 'Autores do artigo', papel: false },
        ABREVIAR,
        texto('titulo', 'Título do artigo'),
        SUBTITULO,
        texto('periodico', 'Nome da revista ou periódico', 'Ex.: Revista Brasileira de Educação'),
        texto('local', 'Cidade da revista (se houver)', 'Ex.: Rio de Janeiro'),
        texto('volume', 'Volume', 'Ex.: 27', 'numeric'),
        texto('numero', 'Número', 'Ex.: 3', 'numeric'),
        texto('paginas', 'Páginas', 'Ex.: 45-60'),
        { tipo: 'mes' },
        ANO,
        texto('doi', 'DOI (se houver)', 'Ex.: 10.1590/S1413-24782022270031', 'codigo'),
        ...online(false),
      ];
    case 'site':
      return [
        { tipo: 'autoria', qual: 'autoria', legenda: 'Autores (se houver)', papel: false },
        ABREVIAR,
        texto('titulo', 'Título da página'),
        SUBTITULO,
        texto('site', 'Nome do site', 'Ex.: Brasil Escola'),
        { ...texto('ano', 'Ano de publicação', 'Ex.: 2024', 'numeric'), aproximado: true },
        ...online(true),
      ];
    case 'lei':
      return [
        { tipo: 'jurisdicao' },
        texto('epigrafe', 'Documento', 'Ex.: Lei nº 9.394, de 20 de dezembro de 1996'),
        texto(
          'ementa',
          'Ementa (o resumo oficial)',
          'Ex.: Estabelece as diretrizes e bases da educação nacional',
        ),
        texto(
          'publicacao',
          'Publicado em (se foi num diário oficial)',
          'Ex.: Diário Oficial da União',
        ),
        ...(r.publicacao.trim() === ''
          ? [
              texto('local', 'Cidade', 'Ex.: Brasília, DF'),
              texto('editora', 'Quem publica', 'Ex.: Presidência da República'),
            ]
          : [
              texto('secao', 'Seção', 'Ex.: seção 1'),
              texto('local', 'Cidade', 'Ex.: Brasília, DF'),
              texto(
                'anoDoDiario',
                'Ano do diário (o do cabeçalho, se houver)',
                'Ex.: 134',
                'numeric',
              ),
              texto('numero', 'Número do diário (se houver)', 'Ex.: 248', 'numeric'),
              texto('paginas', 'Página', 'Ex.: 27833'),
            ]),
        { tipo: 'data', campo: 'data', rotulo: 'Data da publicação' },
        texto('ano', 'Ano (se não souber a data)', 'Ex.: 1996', 'numeric'),
        ...online(false),
      ];
    case 'academico':
      return [
        { tipo: 'grau' },
        { tipo: 'autoria', qual: 'autoria', legenda: 'Autor', papel: false },
        ABREVIAR,
        TITULO,
        SUBTITULO,
        texto('curso', 'Curso', 'Ex.: Pedagogia'),
        texto('instituicao', 'Instituição', 'Ex.: Universidade Federal de Goiás'),
        texto('local', 'Cidade da instituição', 'Ex.: Goiânia'),
        texto('ano', 'Ano da defesa', 'Ex.: 2024', 'numeric'),
        texto('paginas', 'Número de folhas (se quiser)', 'Ex.: 85', 'numeric'),
        ...online(false),
      ];
  }
}

/** The id of a field's input, so a message can point at it and the first wrong one get the focus. */
export const idDoCampo = (campo: string) => `referencia-${campo.replace(/\./g, '-')}`;
