import { encode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import { funcaoGeraRichTextGeral } from '../../Funcoes/funcaoGeraRichTextGeral';
import type { Figura } from '../../Figuras/figura';
import type { PlacedImage } from '../../pdf';
import { embeddedImageCount, readPdf } from '../../../tests/support/readPdf';
import { modelLines } from '../../../tests/support/pageLines';
import { capaVazia } from '../../../tests/support/trabalhoVazio';
import type { DadosDoTrabalho, ImagemDaFigura } from './DadosDoTrabalho';
import { PdfModel } from './PdfModel';

const FIXED = new Date(Date.UTC(2024, 0, 2, 3, 4, 5));
const CONTENT_WIDTH = 595.275590551181 - 85.03937007874015 - 56.69291338582677;

const imagem = (cor: number, largura = 400, altura = 300): ImagemDaFigura => ({
  bytes: encode({
    width: largura,
    height: altura,
    data: new Uint8Array(largura * altura * 3).fill(cor),
    channels: 3,
  }),
  largura,
  altura,
});
const MAPA = 'a'.repeat(64);
const GRAFICO = 'b'.repeat(64);

const figura = (over: Partial<Figura>) => ({
  insert: {
    figura: {
      chave: MAPA,
      tipo: 'figura',
      titulo: 'Mapa',
      fonte: 'IBGE (2022).',
      largura: 50,
      ...over,
    },
  },
});
const secao = (...ops: unknown[]) => ({
  selecionado: true,
  listaDeRichTexts: funcaoGeraRichTextGeral(JSON.stringify([...ops, { insert: '\n' }])),
});
const vazia = { selecionado: true, listaDeRichTexts: [] };

function trabalho(over: Partial<DadosDoTrabalho> = {}): DadosDoTrabalho {
  return {
    capa: capaVazia,
    sumario: { selecionado: false, itensSumarios: [] },
    introducao: secao(
      { insert: 'Antes do mapa.\n' },
      figura({ titulo: 'Mapa do Brasil', fonte: 'Fonte: IBGE (2022).' }),
      figura({ chave: GRAFICO, tipo: 'quadro', titulo: 'Vendas', largura: 100 }),
    ),
    desenvolvimento: {
      ...secao(figura({ titulo: 'Mapa repetido', fonte: 'Elaborado pelo autor (2024).' })),
      tituloDoTrabalho: 'Desenvolvimento',
    },
    conclusao: vazia,
    referencias: vazia,
    figuras: new Map([
      [MAPA, imagem(60)],
      [GRAFICO, imagem(200, 800, 400)],
    ]),
    ...over,
  };
}

async function build(dados: DadosDoTrabalho, abnt: boolean) {
  const resultado = await PdfModel.geraPdf(dados, {
    creationDate: FIXED,
    formatacao: { abnt, sumarioAutomatico: false },
  });
  if (resultado.tipo !== 'pronto') throw new Error(`refused: ${JSON.stringify(resultado)}`);
  return resultado;
}

describe.each([
  ['default', false],
  ['ABNT', true],
])('figures in the %s layout', (_nome, abnt) => {
  it('numbers each kind on its own through the work, caption above and source below, 10 pt and centred', async () => {
    const { bytes, model } = await build(trabalho(), abnt);
    const lido = await readPdf(bytes);
    const textos = lido.pages.flatMap((p) => p.texts.map((t) => t.str));
    const legendas = textos.filter((t) => /^(Figura|Quadro|Fonte)/.test(t));
    expect(legendas).toEqual([
      'Figura 1 – Mapa do Brasil',
      'Fonte: IBGE (2022).',
      'Quadro 1 – Vendas',
      'Fonte: IBGE (2022).',
      'Figura 2 – Mapa repetido',
      'Fonte: Elaborado pelo autor (2024).',
    ]);

    const imagens = model.pages.flatMap((p) =>
      p.items.filter((i): i is PlacedImage => i.kind === 'image'),
    );
    expect(imagens.map((i) => [i.key, i.width])).toEqual([
      [MAPA, expect.closeTo(CONTENT_WIDTH / 2, 6)],
      [GRAFICO, expect.closeTo(CONTENT_WIDTH, 6)],
      [MAPA, expect.closeTo(CONTENT_WIDTH / 2, 6)],
    ]);
    const [mapa] = imagens;
    expect(mapa!.height).toBeCloseTo((mapa!.width * 300) / 400, 6);
    expect(mapa!.x + mapa!.width / 2).toBeCloseTo(85.04 + CONTENT_WIDTH / 2, 1);

    // The caption sits right above its picture, the source right below, both 10 pt and centred.
    const pagina = model.pages.find((p) => p.items.some((i) => i.kind === 'image'))!;
    const legenda = pagina.items.find((i) => i.kind === 'text' && i.text.startsWith('Figura'));
    const fonte = pagina.items.find((i) => i.kind === 'text' && i.text.startsWith('Fonte'));
    if (legenda?.kind !== 'text' || fonte?.kind !== 'text') throw new Error('no caption');
    expect([legenda.fontSize, fonte.fontSize]).toEqual([10, 10]);
    expect(legenda.x + legenda.width / 2).toBeCloseTo(85.04 + CONTENT_WIDTH / 2, 1);
    expect(legenda.top).toBeLessThan(mapa!.top);
    expect(fonte.top).toBeGreaterThan(mapa!.top + mapa!.height);

    // Two pictures drawn three times: each is in the file once, at its prepared size.
    expect(embeddedImageCount(bytes)).toBe(2);
    expect(lido.pages.flatMap((p) => p.images)).toHaveLength(3);
  });

  it('leaves the figures of a part left out of the PDF out of the numbering', async () => {
    const dados = trabalho();
    const { bytes } = await build(
      { ...dados, introducao: { ...dados.introducao, selecionado: false } },
      abnt,
    );
    const textos = (await readPdf(bytes)).pages.flatMap((p) => p.texts.map((t) => t.str));
    expect(textos).toContain('Figura 1 – Mapa repetido');
  });

  it('refuses a work whose figure has lost its picture, naming the figure', async () => {
    const resultado = await PdfModel.geraPdf(trabalho({ figuras: new Map([[MAPA, imagem(60)]]) }), {
      formatacao: { abnt, sumarioAutomatico: false },
    });
    expect(resultado).toEqual({
      tipo: 'recusado',
      motivos: [
        'A imagem da figura "Quadro 1 – Vendas" não está neste aparelho. Remova a figura do texto e insira a imagem de novo.',
      ],
    });
  });
});

describe('captions typed as text', () => {
  // Arimo's single line, ascent plus descent over its em, at 12 points.
  const LINHA_DE_12 = (12 * (1854 + 434)) / 2048;
  const semDesenvolvimento = { ...vazia, selecionado: false, tituloDoTrabalho: '' };
  const cabecalho = (texto: string) => [
    { insert: texto },
    { insert: '\n', attributes: { header: 3, align: 'center' } },
  ];

  it('get in ABNT the blank line before them that an inserted figure gets, their source kept tight below', async () => {
    const introducao = secao(
      { insert: 'Antes do mapa.\n' },
      figura({ titulo: 'Mapa do Brasil' }),
      { insert: 'Antes da tabela.\n' },
      ...cabecalho('Tabela 1 – Escolas por região'),
      { insert: 'Norte 120; Sul 300.\n' },
      { insert: 'Fonte: INEP (2020).\n' },
      { insert: 'Depois da tabela.\n' },
    );
    const { model } = await build(
      trabalho({ introducao, desenvolvimento: semDesenvolvimento }),
      true,
    );
    const linhas = modelLines(model.pages[0]!);
    const desdeALinhaAnterior = (texto: string): number => {
      const i = linhas.findIndex((l) => l.text === texto);
      return linhas[i]!.top - linhas[i - 1]!.top;
    };
    expect(desdeALinhaAnterior('Tabela 1 – Escolas por região')).toBeCloseTo(
      desdeALinhaAnterior('Figura 1 – Mapa do Brasil'),
      6,
    );
    // One 1.5 line under the 12-point line it follows, as any next line of the text.
    expect(desdeALinhaAnterior('Fonte: INEP (2020).')).toBeCloseTo(1.5 * LINHA_DE_12, 6);
    // What follows the source stands as far from it as the text after an inserted figure does.
    expect(desdeALinhaAnterior('Depois da tabela.')).toBeCloseTo(
      desdeALinhaAnterior('Antes da tabela.'),
      6,
    );
  });

  it.each([
    ['default', false],
    ['ABNT', true],
  ])(
    'in the %s layout, number the inserted figures on from the typed captions of their kind before them, and a typed number repeated is warned of',
    async (_nome, abnt) => {
      const introducao = secao(
        ...cabecalho('Figura 1 – Escolas por região'),
        { insert: 'Fonte: INEP (2020).\n' },
        figura({ titulo: 'Mapa do Brasil' }),
        figura({ chave: GRAFICO, tipo: 'quadro', titulo: 'Vendas', largura: 100 }),
      );
      const desenvolvimento = {
        ...secao({ insert: 'Figura 2 – Rios\n' }, figura({ titulo: 'Mapa repetido' })),
        tituloDoTrabalho: 'Desenvolvimento',
      };
      const { bytes, avisos } = await build(trabalho({ introducao, desenvolvimento }), abnt);
      const textos = (await readPdf(bytes)).pages.flatMap((p) => p.texts.map((t) => t.str.trim()));
      expect(textos.filter((t) => /^(Figura|Quadro) \d/.test(t))).toEqual([
        'Figura 1 – Escolas por região',
        'Figura 2 – Mapa do Brasil',
        'Quadro 1 – Vendas',
        'Figura 2 – Rios',
        'Figura 3 – Mapa repetido',
      ]);
      expect(avisos.filter((a) => a.includes('legendas'))).toEqual([
        'Estas legendas digitadas repetem o número de outra do mesmo tipo: “Figura 2 – Rios”. ' +
          'Troque o número digitado: as figuras inseridas são numeradas depois das legendas digitadas antes delas.',
      ]);
    },
  );
});

describe('the list of figures', () => {
  const comLista = async (dados: DadosDoTrabalho, abnt = true) => {
    const resultado = await PdfModel.geraPdf(
      { ...dados, sumario: { selecionado: true, itensSumarios: [] } },
      { creationDate: FIXED, formatacao: { abnt, sumarioAutomatico: true, listaDeFiguras: true } },
    );
    if (resultado.tipo !== 'pronto') throw new Error(`refused: ${JSON.stringify(resultado)}`);
    return resultado;
  };
  const linhasDe = async (bytes: Uint8Array) =>
    (await readPdf(bytes)).pages.map((p) =>
      p.texts.map((t) => t.str.trim()).filter((t) => t !== ''),
    );

  it('comes before the table of contents in ABNT, each figure with the page it landed on', async () => {
    // Enough text before the chart to push it, and what follows, to later pages.
    const longa = 'Texto que enche a página. '.repeat(400);
    const dados = trabalho();
    const introducao = secao(
      figura({ titulo: 'Mapa do Brasil' }),
      { insert: `${longa}\n` },
      figura({ chave: GRAFICO, tipo: 'quadro', titulo: 'Vendas', largura: 100 }),
    );
    const { bytes, model } = await comLista({ ...dados, introducao });
    const paginas = await linhasDe(bytes);
    expect(paginas[0]![0]).toBe('LISTA DE ILUSTRAÇÕES');
    expect(paginas[1]![0]).toBe('SUMÁRIO');
    // No cover: the first sheet counts as 1.
    const paginaDaImagem = (chave: string, vez = 0) =>
      String(
        model.pages.flatMap((p, i) =>
          p.items.some((it) => it.kind === 'image' && it.key === chave) ? [i + 1] : [],
        )[vez],
      );
    expect(paginas[0]!.slice(1)).toEqual([
      'Figura 1 – Mapa do Brasil',
      paginaDaImagem(MAPA),
      'Quadro 1 – Vendas',
      paginaDaImagem(GRAFICO),
      'Figura 2 – Mapa repetido',
      paginaDaImagem(MAPA, 1),
    ]);
    expect(new Set(paginas[0]!.filter((t) => /^\d+$/.test(t))).size).toBeGreaterThan(1);
  });

  it('puts the leader and page of a caption that wraps on its last line', async () => {
    const longo =
      'Distribuição das matrículas da rede estadual por município e por etapa, segundo o censo escolar';
    const dados = trabalho();
    const introducao = secao(
      figura({ titulo: longo }),
      figura({ titulo: 'Curto' }),
      figura({ titulo: 'Outro' }),
    );
    const { model } = await comLista({ ...dados, introducao });
    const linhas = modelLines(model.pages[0]!).slice(1);
    const primeira = linhas.findIndex((l) => l.text.startsWith('Figura 1 – Distribuição'));
    expect(linhas[primeira]!.text).not.toMatch(/\d$/);
    expect(linhas[primeira + 1]!.text).toMatch(/escolar 3$/);
    const guias = model.pages[0]!.items.filter((i) => i.kind === 'line');
    const ultima = linhas[primeira + 1]!;
    expect(
      guias.some((g) => g.kind === 'line' && g.y1 > ultima.top && g.y1 < ultima.top + 14),
    ).toBe(true);
    // A wrapped entry takes no more room from the next than a one-line entry does.
    const [curta, outra] = [linhas[primeira + 2]!, linhas[primeira + 3]!];
    expect(curta.top - ultima.top).toBeCloseTo(outra.top - curta.top, 6);
  });

  it('is named a list of figures when every figure is a Figura, and is left out of the default layout', async () => {
    const dados = trabalho();
    const soFiguras = {
      ...dados,
      introducao: secao(figura({ titulo: 'Um' }), figura({ titulo: 'Dois' })),
    };
    expect((await linhasDe((await comLista(soFiguras)).bytes))[0]![0]).toBe('LISTA DE FIGURAS');
    const padrao = await linhasDe((await comLista(soFiguras, false)).bytes);
    expect(padrao.flat()).not.toContain('LISTA DE FIGURAS');
  });
});
