import {
  autorVazio,
  referenciaVazia,
  type Autor,
  type Referencia,
  type Trecho,
} from '../Referencia';

/** The reference as text, with ** around each bold run. */
export const marcado = (trechos: readonly Trecho[]) =>
  trechos.map((t) => (t.negrito ? `**${t.texto}**` : t.texto)).join('');

export const pessoa = (sobrenome: string, prenomes: string): Autor => ({
  ...autorVazio(),
  sobrenome,
  prenomes,
});
export const entidade = (nome: string, unidade = ''): Autor => ({
  ...autorVazio('entidade'),
  nome,
  unidade,
});

export type Campos = Partial<Omit<Referencia, 'autoria' | 'autoriaDoLivro'>> & {
  autores?: Autor[];
  etAl?: boolean;
  papel?: Referencia['autoria']['papel'];
  autoresDoLivro?: Autor[];
  papelDoLivro?: Referencia['autoria']['papel'];
};

export function referencia({
  autores = [],
  etAl = false,
  papel = '',
  autoresDoLivro = [],
  papelDoLivro = '',
  ...campos
}: Campos): Referencia {
  return {
    ...referenciaVazia('2026-03-03'),
    autoria: { autores, etAl, papel },
    autoriaDoLivro: { autores: autoresDoLivro, etAl: false, papel: papelDoLivro },
    ...campos,
  };
}

export const LAKATOS = [pessoa('Marconi', 'Marina de Andrade'), pessoa('Lakatos', 'Eva Maria')];
export const QUATRO = [
  pessoa('Souza', 'Ana Paula'),
  pessoa('Lima', 'Bruno'),
  pessoa('Costa', 'Carla'),
  pessoa('Rocha', 'Daniel'),
];

/** Real-shaped references of every type, written out by hand from the rules of NBR 6023. */
export const casos: [string, Campos, string][] = [
  // Books
  [
    'a book by one author, with its edition',
    {
      tipo: 'livro',
      autores: [pessoa('Luck', 'Heloísa')],
      titulo: 'Liderança em gestão escolar',
      edicao: '4',
      local: 'Petrópolis',
      editora: 'Vozes',
      ano: '2010',
    },
    'LUCK, Heloísa. **Liderança em gestão escolar**. 4. ed. Petrópolis: Vozes, 2010.',
  ],
  [
    'two authors with given names abbreviated, a subtitle, the first edition left out and the pages',
    {
      tipo: 'livro',
      autores: LAKATOS,
      abreviar: true,
      titulo: 'Fundamentos de metodologia científica',
      subtitulo: 'um guia',
      edicao: '1',
      local: 'São Paulo',
      editora: 'Atlas',
      ano: '2003',
      paginas: '311',
    },
    'MARCONI, M. de A.; LAKATOS, E. M. **Fundamentos de metodologia científica**: um guia. São Paulo: Atlas, 2003. 311 p.',
  ],
  [
    'three authors, and no place of publication',
    {
      tipo: 'livro',
      autores: [...LAKATOS, pessoa('Severino', 'Antônio Joaquim')],
      titulo: 'Pesquisa na escola',
      edicao: '2ª',
      editora: 'Cortez',
      ano: '2019',
    },
    'MARCONI, Marina de Andrade; LAKATOS, Eva Maria; SEVERINO, Antônio Joaquim. **Pesquisa na escola**. 2. ed. [S. l.]: Cortez, 2019.',
  ],
  [
    'four authors, all named',
    {
      tipo: 'livro',
      autores: QUATRO,
      titulo: 'Ensino de ciências',
      local: 'Recife',
      editora: 'UFPE',
      ano: '2021',
    },
    'SOUZA, Ana Paula; LIMA, Bruno; COSTA, Carla; ROCHA, Daniel. **Ensino de ciências**. Recife: UFPE, 2021.',
  ],
  [
    'four authors as the first and et al.',
    {
      tipo: 'livro',
      autores: QUATRO,
      etAl: true,
      titulo: 'Ensino de ciências',
      local: 'Recife',
      editora: 'UFPE',
      ano: '2021',
    },
    'SOUZA, Ana Paula et al. **Ensino de ciências**. Recife: UFPE, 2021.',
  ],
  [
    'organisers, and no publisher',
    {
      tipo: 'livro',
      autores: [pessoa('Bavaresco', 'Agemir'), pessoa('Barbosa', 'Evandro')],
      papel: 'org',
      titulo: 'Projetos de filosofia',
      local: 'Porto Alegre',
      ano: '2011',
    },
    'BAVARESCO, Agemir; BARBOSA, Evandro (org.). **Projetos de filosofia**. Porto Alegre: [s. n.], 2011.',
  ],
  [
    'an organisation as author, and neither place nor publisher',
    {
      tipo: 'livro',
      autores: [entidade('Associação Brasileira de Normas Técnicas')],
      titulo: 'Informação e documentação',
      subtitulo: 'referências: elaboração',
      ano: '2018',
    },
    'ASSOCIAÇÃO BRASILEIRA DE NORMAS TÉCNICAS. **Informação e documentação**: referências: elaboração. [S. l.: s. n.], 2018.',
  ],
  [
    'no author: the title is the entry, its first word and article in capitals, without bold',
    {
      tipo: 'livro',
      titulo: 'A flor prometida',
      local: 'Rio de Janeiro',
      editora: 'Rocco',
      ano: '[2015?]',
    },
    'A FLOR prometida. Rio de Janeiro: Rocco, [2015?].',
  ],
  [
    'an e-book with its address and access date',
    {
      tipo: 'livro',
      autores: [pessoa('Freire', 'Paulo')],
      titulo: 'Pedagogia da autonomia',
      local: 'São Paulo',
      editora: 'Paz e Terra',
      ano: '1996',
      url: 'https://exemplo.org/autonomia.pdf',
      acesso: '2025-05-09',
    },
    'FREIRE, Paulo. **Pedagogia da autonomia**. São Paulo: Paz e Terra, 1996. Disponível em: https://exemplo.org/autonomia.pdf. Acesso em: 9 maio 2025.',
  ],
  // Chapters
  [
    'a chapter by the book’s own author, surname typed with its particle',
    {
      tipo: 'capitulo',
      autores: [pessoa('dos Santos', 'Fernando Rodrigues')],
      abreviar: true,
      mesmosAutoresNoLivro: true,
      titulo: 'A colonização da terra do Tucujús',
      tituloDoLivro: 'História do Amapá',
      subtituloDoLivro: '1º grau',
      edicao: '2',
      local: 'Macapá',
      editora: 'Valcan',
      ano: '1994',
      paginas: '15 a 24',
    },
    'SANTOS, F. R. dos. A colonização da terra do Tucujús. In: SANTOS, F. R. dos. **História do Amapá**: 1º grau. 2. ed. Macapá: Valcan, 1994. p. 15-24.',
  ],
  [
    'a chapter in a book with an organiser',
    {
      tipo: 'capitulo',
      autores: [pessoa('Levi', 'Giovanni')],
      titulo: 'O uso da biografia',
      autoresDoLivro: [pessoa('Ferreira', 'Marieta de Moraes')],
      papelDoLivro: 'org',
      tituloDoLivro: 'Usos e abusos da história oral',
      local: 'Rio de Janeiro',
      editora: 'FGV',
      ano: '1996',
      paginas: 'p. 167–182',
    },
    'LEVI, Giovanni. O uso da biografia. In: FERREIRA, Marieta de Moraes (org.). **Usos e abusos da história oral**. Rio de Janeiro: FGV, 1996. p. 167-182.',
  ],
  // Articles
  [
    'a journal article: the journal in bold, volume, number, pages, month and year',
    {
      tipo: 'artigo',
      autores: [pessoa('Costa', 'Vera Regina')],
      abreviar: true,
      titulo: 'À margem da lei',
      subtitulo: 'o Programa Comunidade Solidária',
      periodico: 'Em Pauta',
      local: 'Rio de Janeiro',
      volume: 'v. 4',
      numero: 'nº 12',
      paginas: '131-148',
      mes: '5',
      ano: '1998',
    },
    'COSTA, V. R. À margem da lei: o Programa Comunidade Solidária. **Em Pauta**, Rio de Janeiro, v. 4, n. 12, p. 131-148, maio 1998.',
  ],
  [
    'an online article with its DOI, three authors',
    {
      tipo: 'artigo',
      autores: [
        pessoa('Alves', 'Rita'),
        pessoa('Moura', 'João Paulo'),
        pessoa('Teixeira', 'Lúcia'),
      ],
      titulo: 'Leitura digital no ensino médio',
      periodico: 'Revista Brasileira de Educação',
      volume: '27',
      paginas: 'e270031',
      ano: '2022',
      doi: 'https://doi.org/10.1590/S1413-24782022270031',
      url: 'www.scielo.br/j/rbedu/a/abc',
      acesso: '2026-03-03',
    },
    'ALVES, Rita; MOURA, João Paulo; TEIXEIRA, Lúcia. Leitura digital no ensino médio. **Revista Brasileira de Educação**, v. 27, p. e270031, 2022. DOI: 10.1590/S1413-24782022270031. Disponível em: https://www.scielo.br/j/rbedu/a/abc. Acesso em: 3 mar. 2026.',
  ],
  // Web pages
  [
    'a web page by an organisation, with the site and year',
    {
      tipo: 'site',
      autores: [entidade('Instituto Brasileiro de Geografia e Estatística')],
      titulo: 'Censo 2022',
      subtitulo: 'panorama',
      site: 'IBGE',
      ano: '2023',
      url: 'https://censo2022.ibge.gov.br/panorama/',
      acesso: '2026-03-03',
    },
    'INSTITUTO BRASILEIRO DE GEOGRAFIA E ESTATÍSTICA. **Censo 2022**: panorama. IBGE, 2023. Disponível em: https://censo2022.ibge.gov.br/panorama/. Acesso em: 3 mar. 2026.',
  ],
  [
    'a web page with no date of its own, given the probable year in brackets',
    {
      tipo: 'site',
      autores: [pessoa('Assis Neto', 'José')],
      titulo: 'Ciclo da água',
      site: 'Só Geografia',
      ano: '[2024?]',
      url: 'https://www.sogeografia.com.br/Conteudos/agua/',
      acesso: '2026-03-03',
    },
    'ASSIS NETO, José. **Ciclo da água**. Só Geografia, [2024?]. Disponível em: https://www.sogeografia.com.br/Conteudos/agua/. Acesso em: 3 mar. 2026.',
  ],
  [
    'a web page without author or date: entered by its title',
    {
      tipo: 'site',
      titulo: 'Como funciona a fotossíntese?',
      site: 'Brasil Escola',
      url: 'https://brasilescola.uol.com.br/biologia/fotossintese.htm',
      acesso: '2026-12-31',
    },
    'COMO funciona a fotossíntese? Brasil Escola. Disponível em: https://brasilescola.uol.com.br/biologia/fotossintese.htm. Acesso em: 31 dez. 2026.',
  ],
  // Official documents
  [
    'a law in the official gazette: the gazette in bold, its year and number, the full date',
    {
      tipo: 'lei',
      autores: [entidade('Brasil')],
      epigrafe: 'Lei nº 9.394, de 20 de dezembro de 1996.',
      ementa: 'Estabelece as diretrizes e bases da educação nacional',
      publicacao: 'Diário Oficial da União',
      secao: 'seção 1',
      local: 'Brasília, DF',
      anoDoDiario: 'ano 134',
      numero: 'nº 248',
      paginas: '27833-27841',
      data: '1996-12-23',
    },
    'BRASIL. Lei nº 9.394, de 20 de dezembro de 1996. Estabelece as diretrizes e bases da educação nacional. **Diário Oficial da União**: seção 1, Brasília, DF, ano 134, n. 248, p. 27833-27841, 23 dez. 1996.',
  ],
  [
    'a law read at its issuer’s site: the statute in bold, issuer as publisher',
    {
      tipo: 'lei',
      autores: [entidade('Brasil')],
      epigrafe: 'Lei nº 13.005, de 25 de junho de 2014',
      ementa: 'Aprova o Plano Nacional de Educação - PNE e dá outras providências.',
      local: 'Brasília, DF',
      editora: 'Presidência da República',
      ano: '2014',
      url: 'https://www.planalto.gov.br/ccivil_03/_ato2011-2014/2014/lei/l13005.htm',
      acesso: '2026-02-10',
    },
    'BRASIL. **Lei nº 13.005, de 25 de junho de 2014**. Aprova o Plano Nacional de Educação - PNE e dá outras providências. Brasília, DF: Presidência da República, 2014. Disponível em: https://www.planalto.gov.br/ccivil_03/_ato2011-2014/2014/lei/l13005.htm. Acesso em: 10 fev. 2026.',
  ],
  [
    'an official document of a state body, the jurisdiction’s qualifier kept as written',
    {
      tipo: 'lei',
      autores: [entidade('São Paulo (Estado)', 'Secretaria da Educação')],
      epigrafe: 'Resolução SE nº 52, de 14 de agosto de 2013',
      publicacao: 'Diário Oficial do Estado de São Paulo',
      data: '2013-08-15',
    },
    'SÃO PAULO (Estado). Secretaria da Educação. Resolução SE nº 52, de 14 de agosto de 2013. **Diário Oficial do Estado de São Paulo**, 15 ago. 2013.',
  ],
  // Academic works
  [
    'a master’s dissertation with its number of leaves',
    {
      tipo: 'academico',
      autores: [pessoa('Araujo', 'Ubiracy de Souza')],
      titulo: 'Políticas de formação continuada de professores',
      subtitulo: 'tecendo uma rede de diálogos',
      ano: '2010',
      paginas: '145',
      grau: 'mestrado',
      curso: 'Educação',
      instituicao: 'Universidade Católica de Brasília',
      local: 'Brasília, DF',
    },
    'ARAUJO, Ubiracy de Souza. **Políticas de formação continuada de professores**: tecendo uma rede de diálogos. 2010. 145 f. Dissertação (Mestrado em Educação) – Universidade Católica de Brasília, Brasília, DF, 2010.',
  ],
  [
    'an undergraduate final paper read online',
    {
      tipo: 'academico',
      autores: [pessoa('Pereira', 'Joana')],
      abreviar: true,
      titulo: 'Jogos no ensino de frações',
      ano: '2024',
      grau: 'tcc',
      curso: 'em Matemática',
      instituicao: 'Universidade Federal de Goiás',
      local: 'Goiânia',
      url: 'https://repositorio.ufg.br/handle/1/123',
      acesso: '2026-01-05',
    },
    'PEREIRA, J. **Jogos no ensino de frações**. 2024. Trabalho de Conclusão de Curso (Graduação em Matemática) – Universidade Federal de Goiás, Goiânia, 2024. Disponível em: https://repositorio.ufg.br/handle/1/123. Acesso em: 5 jan. 2026.',
  ],
];
