import { afterEach, describe, expect, it, vi } from 'vitest';
import { funcaoGeraRichTextGeral } from '../../Funcoes/funcaoGeraRichTextGeral';
import { CapaProvider } from '../../ProviderModels/CapaProvider';
import { ConclusaoProvider } from '../../ProviderModels/ConclusaoProvider';
import { DesenvolvimentoProvider } from '../../ProviderModels/DesenvolvimentoProvider';
import { IntroducaoProvider } from '../../ProviderModels/IntroducaoProvider';
import { PreferenciasProvider } from '../../ProviderModels/PreferenciasProvider';
import { ReferenciasProvider } from '../../ProviderModels/ReferenciasProvider';
import { SumarioProvider } from '../../ProviderModels/SumarioProvider';
import { MemoryDocumentsDirectory } from '../../platform/DocumentsDirectory';
import type { OutputFile } from '../../platform/OutputFile';
import type { OutputServices } from '../../platform/outputServices';
import { ProviderScope } from '../../state/ProviderScope';
import { readPdf } from '../../../tests/support/readPdf';
import { entregaPdf } from './entregaPdf';
import { PdfModel } from './PdfModel';

const escopo = (): ProviderScope =>
  new ProviderScope([
    CapaProvider,
    SumarioProvider,
    IntroducaoProvider,
    DesenvolvimentoProvider,
    ConclusaoProvider,
    ReferenciasProvider,
    PreferenciasProvider,
  ]);

function servicos(over: Partial<OutputServices> = {}) {
  const documents = new MemoryDocumentsDirectory();
  const opened: OutputFile[] = [];
  const shared: [OutputFile, string][] = [];
  const services: OutputServices = {
    documents,
    opener: { open: async (file) => void opened.push(file) },
    share: { shareFile: async (file, text) => void shared.push([file, text]) },
    ...over,
  };
  return { services, documents, opened, shared };
}

afterEach(() => vi.restoreAllMocks());

describe('PdfModel.generateResume', () => {
  it('writes "/Zelvaro.pdf" and opens it, or shares it with the text " Zelvaro"; the second build replaces the first', async () => {
    const scope = escopo();
    scope.read(CapaProvider).nomeCidade = 'natal';
    scope.read(IntroducaoProvider).listaDeRichTexts = funcaoGeraRichTextGeral(
      '[{"insert":"Primeira versão\\n"}]',
    );
    const out = servicos();
    await PdfModel.generateResume(scope, false, out.services);
    expect(out.opened.map((f) => f.path)).toEqual(['/Zelvaro.pdf']);
    expect(out.opened[0].mimeType).toBe('application/pdf');

    scope.read(IntroducaoProvider).listaDeRichTexts = funcaoGeraRichTextGeral(
      '[{"insert":"Segunda versão\\n"}]',
    );
    await PdfModel.generateResume(scope, true, out.services);
    expect(out.shared.map(([f, text]) => [f.path, text])).toEqual([['/Zelvaro.pdf', ' Zelvaro']]);

    const stored = await out.documents.readFile('/Zelvaro.pdf');
    const text = (await readPdf(stored!)).pages.flatMap((p) => p.texts.map((t) => t.str)).join(' ');
    expect(text).toContain('Segunda versão');
    expect(text).not.toContain('Primeira versão');
    expect(text).toContain('NATAL - ');
  });

  it('queues builds so that two never write the file at the same time', async () => {
    let writing = 0;
    let most = 0;
    const order: string[] = [];
    const memory = new MemoryDocumentsDirectory();
    const out = servicos({
      documents: {
        path: async () => '',
        readFile: (path) => memory.readFile(path),
        deleteFile: (path) => memory.deleteFile(path),
        writeFile: async (path, bytes) => {
          writing++;
          most = Math.max(most, writing);
          await new Promise((resolve) => setTimeout(resolve, 30));
          await memory.writeFile(path, bytes);
          order.push(`write ${bytes.length}`);
          writing--;
        },
      },
    });
    const scope = escopo();
    await Promise.all([
      PdfModel.generateResume(scope, false, out.services),
      PdfModel.generateResume(scope, true, out.services),
      PdfModel.generateResume(scope, false, out.services),
    ]);
    expect(most).toBe(1);
    expect(order).toHaveLength(3);
    expect(out.opened).toHaveLength(2);
    expect(out.shared).toHaveLength(1);
  });

  it('keeps the earlier file and opens nothing when a build fails, and the next build still runs', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const out = servicos();
    await out.documents.writeFile('/Zelvaro.pdf', new Uint8Array([1, 2, 3]));
    const broken = {
      read: () => {
        throw new Error('holders gone');
      },
    } as unknown as ProviderScope;
    await PdfModel.generateResume(broken, false, out.services);
    expect(out.opened).toEqual([]);
    expect(await out.documents.readFile('/Zelvaro.pdf')).toEqual(new Uint8Array([1, 2, 3]));
    expect(debug).toHaveBeenCalledWith(
      'The PDF was not built:',
      expect.objectContaining({ message: 'holders gone' }),
    );

    await PdfModel.generateResume(escopo(), false, out.services);
    expect(out.opened).toHaveLength(1);
  });

  it('writes and opens nothing for a work it refuses, and tells the student why', async () => {
    const scope = escopo();
    scope.read(CapaProvider).selecionado = false;
    scope.read(IntroducaoProvider).selecionado = false;
    scope.read(DesenvolvimentoProvider).selecionado = false;
    scope.read(ConclusaoProvider).selecionado = false;
    scope.read(ReferenciasProvider).selecionado = false;
    const out = servicos();
    const told: (readonly string[])[] = [];
    const resultado = await PdfModel.generateResume(scope, false, out.services, (m) =>
      told.push(m),
    );
    expect(resultado).toEqual({
      tipo: 'recusado',
      motivos: ['Selecione ao menos uma parte do trabalho'],
    });
    expect(told).toEqual([['Selecione ao menos uma parte do trabalho']]);
    expect(out.opened).toEqual([]);
    expect(await out.documents.readFile('/Zelvaro.pdf')).toBeUndefined();
  });

  it('tells the student which characters the PDF cannot show before it builds, then builds', async () => {
    const scope = escopo();
    scope.read(IntroducaoProvider).listaDeRichTexts =
      funcaoGeraRichTextGeral('[{"insert":"Oi 😀\\n"}]');
    const out = servicos();
    const told: string[] = [];
    const resultado = await PdfModel.generateResume(scope, false, out.services, (m) => {
      told.push(...m);
      // Told first: nothing is written yet.
      expect(out.opened).toEqual([]);
    });
    expect(told).toContainEqual(expect.stringContaining('😀'));
    expect(resultado?.tipo === 'pronto' && resultado.paginas).toBe(5);
    expect(out.opened).toHaveLength(1);
  });

  it('builds in the layout chosen for the work in the holders', async () => {
    const geraPdf = vi.spyOn(PdfModel, 'geraPdf');
    const scope = escopo();
    const preferencias = scope.read(PreferenciasProvider);
    await PdfModel.generateResume(scope, false, servicos().services);
    preferencias.abnt = true;
    await PdfModel.generateResume(scope, false, servicos().services);
    preferencias.sumarioAutomatico = false;
    preferencias.folhaDeRosto = false;
    preferencias.naturezaDoTrabalho = 'Monografia.';
    await PdfModel.generateResume(scope, false, servicos().services);
    const folha = { folhaDeRosto: true, naturezaDoTrabalho: null };
    expect(geraPdf.mock.calls.map(([, opcoes]) => opcoes?.formatacao)).toEqual([
      { abnt: false, sumarioAutomatico: false, ...folha },
      { abnt: true, sumarioAutomatico: true, ...folha },
      {
        abnt: true,
        sumarioAutomatico: false,
        folhaDeRosto: false,
        naturezaDoTrabalho: 'Monografia.',
      },
    ]);
  });
});

describe('entregaPdf cancelled', () => {
  const pronto = { tipo: 'pronto', bytes: new Uint8Array([9]), paginas: 1, avisos: [] } as const;

  it.each([
    ['before the build starts', 'antes', [1]],
    ['during the build', 'construindo', [1]],
    ['while the file is written', 'escrevendo', [9]],
  ] as const)(
    '%s: opens and shares nothing, and gives "cancelado"',
    async (_quando, momento, arquivo) => {
      for (const share of [false, true]) {
        const controle = new AbortController();
        const out = servicos();
        await out.documents.writeFile('/Zelvaro.pdf', new Uint8Array([1]));
        const escreve = out.documents.writeFile.bind(out.documents);
        out.documents.writeFile = async (path, bytes) => {
          if (momento === 'escrevendo') controle.abort();
          await escreve(path, bytes);
        };
        if (momento === 'antes') controle.abort();
        const construtor = vi.fn(async () => {
          if (momento === 'construindo') controle.abort();
          return pronto;
        });
        const resultado = await entregaPdf(escopo(), share, construtor, {
          servicos: out.services,
          sinal: controle.signal,
        });
        expect(resultado).toEqual({ tipo: 'cancelado' });
        expect(construtor).toHaveBeenCalledTimes(momento === 'antes' ? 0 : 1);
        expect([...(await out.documents.readFile('/Zelvaro.pdf'))!]).toEqual(arquivo);
        expect(out.opened).toEqual([]);
        expect(out.shared).toEqual([]);
      }
    },
  );
});
