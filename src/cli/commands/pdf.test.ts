import { lstat, mkdtemp, readdir, readFile, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encode } from 'fast-png';
import { embeddedImageCount, readPdf } from '../../../tests/support/readPdf';
import { chaveDaFigura } from '../../Figuras/CaixaDeFiguras';
import { NodeFileSystem } from '../../vesk/node';
import { VeskImpl } from '../../vesk';
import { caixaIlegivel } from '../../../tests/unit/fixtures/caixaIlegivel';
import { TrabalhoType } from '../../VeskTypes/TrabalhoType';
import { TrabalhoTypeAdapter } from '../../VeskTypes/TrabalhoType.g';
import { main } from '../zelvaro';
import { PdfModel, type ResultadoDoPdf } from '../../Paginas/CriarPdf/PdfModel';

const record = (over: Record<string, unknown> = {}) => ({
  capaSelecionado: true,
  capaCompleto: true,
  capaAtualizaProvider: 0,
  capaInstituicao: 'Escola Estadual',
  capaNomeDisciplina: 'história',
  capaNomeProfessor: 'Maria',
  capaNomeAluno: 'João',
  capaNomeTrabalho: 'A república',
  capaNomeCidade: 'são paulo',
  capaSiglaEstado: 'sp',
  capaAno: '2024',
  capaTurma: '9B',
  sumarioSelecionado: true,
  sumarioCompleto: true,
  sumarioItensSumarios: [['Introdução', '2']],
  introducaoSelecionado: true,
  introducaoCompleto: true,
  introducaoJsonEncode: '[{"insert":"Texto da introdução.\\n"}]',
  desenvolvimentoSelecionado: true,
  desenvolvimentoCompleto: false,
  desenvolvimentoTituloDoTrabalho: 'o período',
  desenvolvimentoJsonEncode: '',
  conclusaoSelecionado: false,
  conclusaoCompleto: false,
  conclusaoJsonEncode: '',
  referenciasSelecionado: true,
  referenciasCompleto: false,
  referenciasJsonEncode: '[{"insert":"Livro\\n"}]',
  nomeDoArquivo: 'meu trabalho',
  listaReservada1: [],
  listaReservada2: [],
  listaReservada3: [],
  listaReservada4: [],
  listaReservada5: [],
  listaReservada6: [],
  ...over,
});

// Stands in for a build when only the options handed to it matter.
const PDF_FALSO = {
  tipo: 'pronto',
  bytes: new Uint8Array([37]),
  paginas: 1,
  avisos: [],
} as unknown as ResultadoDoPdf;

async function run(args: string[]): Promise<{ status: number; errors: string[] }> {
  const errors: string[] = [];
  const status = await main(['pdf', ...args], {
    stdout: () => undefined,
    stderr: (text) => errors.push(text),
    fileSystem: new NodeFileSystem(),
  });
  return { status, errors };
}

const pageTexts = async (path: string): Promise<string[][]> =>
  (await readPdf(new Uint8Array(await readFile(path)))).pages.map((p) =>
    p.texts.map((t) => t.str.trim()).filter((s) => s !== ''),
  );

// The record's development has a title and no text: the app warns of it, and so does the tool.
const DESENVOLVIMENTO_VAZIO =
  'zelvaro pdf: A parte “Desenvolvimento” está vazia: ela sairá como uma página só com o título.\n';

describe('zelvaro pdf', () => {
  afterEach(() => vi.restoreAllMocks());

  it('builds the PDF of an exported work record, converting its prose sections as loading does', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'zelvaro-pdf-'));
    await writeFile(join(dir, 'work.json'), JSON.stringify(record()));
    const { status, errors } = await run([
      '--json',
      join(dir, 'work.json'),
      '--out',
      join(dir, 'out.pdf'),
    ]);
    expect([status, errors]).toEqual([0, [DESENVOLVIMENTO_VAZIO]]);
    const pages = await pageTexts(join(dir, 'out.pdf'));
    expect(pages[0]).toContain('SÃO PAULO - SP');
    expect(pages.slice(2)).toEqual([
      ['INTRODUÇÃO', 'Texto da introdução.', '2'],
      ['O PERÍODO', '3'],
      ['REFERÊNCIAS BIBLIOGRÁFICAS', 'Livro', '4'],
    ]);
    expect((await readdir(dir)).sort()).toEqual(['out.pdf', 'work.json']);
  });

  it('builds the ABNT layout with the automatic table of contents with --abnt --sumario-automatico', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'zelvaro-pdf-'));
    await writeFile(join(dir, 'work.json'), JSON.stringify(record()));
    const out = join(dir, 'out.pdf');
    const args = ['--json', join(dir, 'work.json'), '--out', out];
    expect(await run([...args, '--abnt', '--sumario-automatico'])).toEqual({
      status: 0,
      errors: [DESENVOLVIMENTO_VAZIO],
    });
    const pages = await pageTexts(out);
    // A title page after the cover: the authors, the title, the nature of the work, city and year.
    expect(pages[1].join(' ')).toMatch(
      /^JOÃO A REPÚBLICA Trabalho apresentado .* SÃO PAULO - SP 2024$/,
    );
    // The typed entry ("Introdução", "2") gives way to the titles with their pages.
    expect(pages[2]).toEqual([
      'SUMÁRIO',
      '1',
      'INTRODUÇÃO',
      '3',
      '2',
      'O PERÍODO',
      '4',
      'REFERÊNCIAS',
      '5',
    ]);
    expect(pages.slice(3)).toEqual([
      ['3', '1 INTRODUÇÃO', 'Texto da introdução.'],
      ['4', '2 O PERÍODO'],
      ['5', 'REFERÊNCIAS', 'Livro'],
    ]);
    const number = (await readPdf(new Uint8Array(await readFile(out)))).pages[3].texts[0];
    expect(number.baseline).toBeLessThan(85);
    expect(number.x + number.width).toBeCloseTo(595.28 - 56.69, 1);
  });

  it('builds the PDF of a work saved in a store, and names the work it cannot find', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'zelvaro-store-'));
    const vesk = new VeskImpl();
    vesk.init(dir, new NodeFileSystem());
    vesk.registerAdapter(new TrabalhoTypeAdapter(), TrabalhoType);
    const box = await vesk.openBox('Trabalho', TrabalhoType);
    await box.put(
      'meu trabalho',
      new TrabalhoType(record() as unknown as ConstructorParameters<typeof TrabalhoType>[0]),
    );
    await vesk.close();

    const out = join(dir, 'trabalho.pdf');
    expect(await run(['--store', dir, '--name', 'meu trabalho', '--out', out])).toEqual({
      status: 0,
      errors: [DESENVOLVIMENTO_VAZIO],
    });
    expect((await pageTexts(out))[2]).toContain('Texto da introdução.');

    const missing = await run(['--store', dir, '--name', 'outro', '--out', join(dir, 'outro.pdf')]);
    expect(missing).toEqual({ status: 1, errors: ['zelvaro pdf: no saved work named "outro"\n'] });
    expect((await readdir(dir)).filter((f) => f.endsWith('.pdf') || f.endsWith('.tmp'))).toEqual([
      'trabalho.pdf',
    ]);
  });

  it.each([
    [
      'invalid rich text in a section',
      { desenvolvimentoJsonEncode: '[{"insert":"a"' },
      /^zelvaro pdf: the development has invalid rich text: Rich text is not valid JSON.*\n$/,
    ],
    [
      'a field of the wrong type',
      { capaSelecionado: 'sim' },
      /"capaSelecionado" must be true or false/,
    ],
    [
      'no part selected, with the message of the app',
      {
        capaSelecionado: false,
        sumarioSelecionado: false,
        introducaoSelecionado: false,
        desenvolvimentoSelecionado: false,
        conclusaoSelecionado: false,
        referenciasSelecionado: false,
      },
      /^zelvaro pdf: Selecione ao menos uma parte do trabalho\n$/,
    ],
    [
      'a cover taller than its page, naming the field',
      { capaNomeAluno: Array.from({ length: 45 }, (_, i) => `Aluno ${i}`).join('\n') },
      /^zelvaro pdf: A capa não cabe em uma página\. Encurte o campo "Nome do Aluno"\.\n$/,
    ],
    [
      'a field that loading assigns left out',
      { introducaoCompleto: undefined },
      /"introducaoCompleto" must be true or false/,
    ],
    [
      'a colour it cannot read',
      { referenciasJsonEncode: '[{"insert":"a","attributes":{"color":"#12"}},{"insert":"\\n"}]' },
      /references has invalid rich text/,
    ],
  ])('fails with one line and no file on %s', async (_name, over, message) => {
    const dir = await mkdtemp(join(tmpdir(), 'zelvaro-pdf-'));
    await writeFile(join(dir, 'work.json'), JSON.stringify(record(over)));
    const { status, errors } = await run([
      '--json',
      join(dir, 'work.json'),
      '--out',
      join(dir, 'out.pdf'),
    ]);
    expect(status).toBe(1);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(message);
    expect(await readdir(dir)).toEqual(['work.json']);
  });

  it('builds a work with characters the font lacks, and names them on stderr', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'zelvaro-pdf-'));
    await writeFile(
      join(dir, 'work.json'),
      JSON.stringify(record({ introducaoJsonEncode: '[{"insert":"Festa 🎉\\n"}]' })),
    );
    const { status, errors } = await run([
      '--json',
      join(dir, 'work.json'),
      '--out',
      join(dir, 'out.pdf'),
    ]);
    expect(status).toBe(0);
    expect(errors).toEqual([
      DESENVOLVIMENTO_VAZIO,
      expect.stringMatching(/^zelvaro pdf: O PDF não tem como mostrar estes caracteres: 🎉\./),
    ]);
    expect((await pageTexts(join(dir, 'out.pdf')))[2]).toContain('Festa \uFFFD');
  });

  it.each([
    [['--json', 'a.json'], 'missing --out'],
    [['--store', 'x', '--out', 'o.pdf'], 'missing --name'],
    [
      ['--json', 'a', '--store', 'b', '--name', 'c', '--out', 'o'],
      'give either --json or --store with --name',
    ],
  ])('rejects the arguments %j', async (args, message) => {
    expect(await run(args)).toEqual({ status: 1, errors: [`zelvaro pdf: ${message}\n`] });
  });

  it('writes through no link planted in a shared folder, at the temporary name or the target', async () => {
    vi.spyOn(PdfModel, 'geraPdf').mockResolvedValue(PDF_FALSO);
    const dir = await mkdtemp(join(tmpdir(), 'zelvaro-shared-'));
    const victim = join(dir, 'victim.txt');
    await writeFile(victim, 'do not touch');
    await writeFile(join(dir, 'work.json'), JSON.stringify(record()));
    // Every name a predictable temporary file could have, and the target itself, lead to the victim.
    for (let pid = process.pid - 50; pid <= process.pid + 50; pid++)
      await symlink(victim, join(dir, `.o.pdf.${pid}.tmp`));
    await symlink(victim, join(dir, 'o.pdf'));

    const out = join(dir, 'o.pdf');
    expect(await run(['--json', join(dir, 'work.json'), '--out', out])).toEqual({
      status: 0,
      errors: [],
    });
    expect(await readFile(victim, 'utf8')).toBe('do not touch');
    expect((await lstat(out)).isSymbolicLink()).toBe(false);
    expect([...(await readFile(out))]).toEqual([37]);
    expect((await readdir(dir)).filter((f) => f.endsWith('.tmp'))).toHaveLength(101);
  });

  it('says so when the folder holds no store, without creating one', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'zelvaro-empty-'));
    const result = await run(['--store', dir, '--name', 'x', '--out', join(dir, 'o.pdf')]);
    expect(result.status).toBe(1);
    expect(result.errors).toEqual([expect.stringMatching(/^zelvaro pdf: no saved works in /)]);
    expect(await readdir(dir)).toEqual([]);
  });

  describe('layout choices', () => {
    /** A store with the work "meu trabalho", and "Rios" whose choices were stored with it. */
    async function storeWithChoices(): Promise<string> {
      const dir = await mkdtemp(join(tmpdir(), 'zelvaro-choices-'));
      const vesk = new VeskImpl();
      vesk.init(dir, new NodeFileSystem());
      vesk.registerAdapter(new TrabalhoTypeAdapter(), TrabalhoType);
      const works = await vesk.openBox('Trabalho', TrabalhoType);
      for (const name of ['meu trabalho', 'Rios'])
        await works.put(
          name,
          new TrabalhoType(record() as unknown as ConstructorParameters<typeof TrabalhoType>[0]),
        );
      const preferences = await vesk.openBox('Preferencias');
      await preferences.put('Rios', new Map([['abnt', true]]));
      await preferences.put(0, new Map([['abnt', true]]));
      await vesk.close();
      return dir;
    }

    it.each<[string, string[], Record<string, boolean> | string]>([
      ['stored with the work', ['--name', 'Rios'], { abnt: true, sumarioAutomatico: true }],
      [
        'stored, then overridden',
        ['--name', 'Rios', '--sumario-automatico=false'],
        { abnt: true, sumarioAutomatico: false },
      ],
      [
        "a work saved without choices: the defaults, not the student's",
        ['--name', 'meu trabalho'],
        { abnt: false, sumarioAutomatico: false },
      ],
      [
        'given for a work without choices',
        ['--name', 'meu trabalho', '--abnt'],
        { abnt: true, sumarioAutomatico: true },
      ],
      [
        'given with a value',
        ['--name', 'Rios', '--abnt', 'false', '--sumario-automatico'],
        { abnt: false, sumarioAutomatico: true },
      ],
      [
        'the title page switched off',
        ['--name', 'Rios', '--folha-de-rosto', 'false'],
        { abnt: true, folhaDeRosto: false },
      ],
      [
        'a value that is no choice',
        ['--name', 'Rios', '--abnt=sim'],
        '--abnt takes true or false, not "sim"',
      ],
    ])('%s', async (_case, args, expected) => {
      const build = vi.spyOn(PdfModel, 'geraPdf').mockResolvedValue(PDF_FALSO);
      const dir = await storeWithChoices();
      const result = await run(['--store', dir, ...args, '--out', join(dir, 'o.pdf')]);
      if (typeof expected === 'string') {
        expect(result).toEqual({ status: 1, errors: [`zelvaro pdf: ${expected}\n`] });
        expect(build).not.toHaveBeenCalled();
      } else {
        expect(result).toEqual({ status: 0, errors: [] });
        expect(build.mock.calls.map(([, options]) => options?.formatacao)).toEqual([
          expect.objectContaining(expected),
        ]);
      }
    });

    it('reads an unreadable preferences box only when a choice is missing, then warns and goes on', async () => {
      const build = vi.spyOn(PdfModel, 'geraPdf').mockResolvedValue(PDF_FALSO);
      const dir = await storeWithChoices();
      await writeFile(join(dir, 'preferencias.vesk'), caixaIlegivel('Rios'));
      const args = ['--store', dir, '--name', 'Rios', '--out', join(dir, 'o.pdf')];

      expect(
        await run([...args, '--abnt', '--sumario-automatico=false', '--folha-de-rosto']),
      ).toEqual({
        status: 0,
        errors: [],
      });
      const warned = await run([...args, '--sumario-automatico']);
      expect(warned.status).toBe(0);
      expect(warned.errors).toEqual([
        expect.stringMatching(
          /^zelvaro pdf: the stored layout choices cannot be read \(Cannot read .*preferencias\.vesk: .*\); the defaults stand for --abnt, --sumario-automatico and --folha-de-rosto where not given\n$/,
        ),
      ]);
      expect(build.mock.calls.map(([, options]) => options?.formatacao)).toEqual([
        expect.objectContaining({ abnt: true, sumarioAutomatico: false, folhaDeRosto: true }),
        expect.objectContaining({ abnt: false, sumarioAutomatico: true }),
      ]);
    });

    it('takes the choices from the command line alone for a record in a JSON file, and works with a store that has no preferences', async () => {
      const build = vi.spyOn(PdfModel, 'geraPdf').mockResolvedValue(PDF_FALSO);
      const dir = await mkdtemp(join(tmpdir(), 'zelvaro-pdf-'));
      await writeFile(join(dir, 'work.json'), JSON.stringify(record()));
      const json = ['--json', join(dir, 'work.json'), '--out', join(dir, 'out.pdf')];
      expect(await run([...json, '--abnt'])).toEqual({ status: 0, errors: [] });
      expect(await run(json)).toEqual({ status: 0, errors: [] });

      const vesk = new VeskImpl();
      vesk.init(dir, new NodeFileSystem());
      vesk.registerAdapter(new TrabalhoTypeAdapter(), TrabalhoType);
      await (
        await vesk.openBox('Trabalho', TrabalhoType)
      ).put(
        'velho',
        new TrabalhoType(record() as unknown as ConstructorParameters<typeof TrabalhoType>[0]),
      );
      await vesk.close();
      expect(await run(['--store', dir, '--name', 'velho', '--out', join(dir, 'o.pdf')])).toEqual({
        status: 0,
        errors: [],
      });
      expect(build.mock.calls.map(([, options]) => options?.formatacao)).toEqual([
        { abnt: true, sumarioAutomatico: true, folhaDeRosto: true, naturezaDoTrabalho: null },
        { abnt: false, sumarioAutomatico: false, folhaDeRosto: true, naturezaDoTrabalho: null },
        { abnt: false, sumarioAutomatico: false, folhaDeRosto: true, naturezaDoTrabalho: null },
      ]);
      expect(await readdir(dir)).not.toContain('preferencias.vesk');
    });
  });

  describe('--lista-de-figuras and --folha-de-rosto where they change nothing', () => {
    const SEM_SUMARIO_AUTOMATICO =
      "zelvaro pdf: --lista-de-figuras is ignored: the list of figures comes with the ABNT layout's automatic table of contents (--abnt --sumario-automatico)\n";
    it.each<[string, string[], Record<string, unknown>, string[]]>([
      ['the default layout', ['--lista-de-figuras'], {}, [SEM_SUMARIO_AUTOMATICO]],
      [
        'the typed table of contents',
        ['--abnt', '--sumario-automatico=false', '--lista-de-figuras'],
        {},
        [SEM_SUMARIO_AUTOMATICO],
      ],
      [
        'a work that leaves the table of contents out',
        ['--abnt', '--lista-de-figuras'],
        { sumarioSelecionado: false },
        [
          'zelvaro pdf: --lista-de-figuras is ignored: the list of figures comes with the table of contents, which this work leaves out\n',
        ],
      ],
      ['ABNT with the automatic table', ['--abnt', '--lista-de-figuras'], {}, []],
      [
        'a title page in the default layout',
        ['--folha-de-rosto', '--lista-de-figuras'],
        {},
        [
          'zelvaro pdf: --folha-de-rosto is ignored: the title page comes with the ABNT layout (--abnt)\n',
          SEM_SUMARIO_AUTOMATICO,
        ],
      ],
      ['a title page in ABNT', ['--abnt', '--folha-de-rosto'], {}, []],
      ['the list switched off', ['--lista-de-figuras=false'], {}, []],
    ])(
      'with %s, warns on stderr of a choice that changes nothing, and builds',
      async (_caso, args, over, errors) => {
        const build = vi.spyOn(PdfModel, 'geraPdf').mockResolvedValue(PDF_FALSO);
        const dir = await mkdtemp(join(tmpdir(), 'zelvaro-pdf-'));
        await writeFile(join(dir, 'work.json'), JSON.stringify(record(over)));
        const json = ['--json', join(dir, 'work.json'), '--out', join(dir, 'out.pdf')];
        expect(await run([...json, ...args])).toEqual({ status: 0, errors });
        expect(build).toHaveBeenCalledTimes(1);
      },
    );
  });

  describe('a work with figures', () => {
    const CINZA = encode({
      width: 40,
      height: 30,
      data: new Uint8Array(40 * 30 * 3).fill(128),
      channels: 3,
    });
    const comFigura = async () => {
      const chave = await chaveDaFigura(CINZA);
      const embed = {
        chave,
        tipo: 'mapa',
        titulo: 'Chuvas',
        fonte: 'INMET (2023).',
        largura: 50,
      };
      const json = JSON.stringify([
        { insert: 'Veja.\n' },
        { insert: { figura: embed } },
        { insert: '\n' },
      ]);
      return { chave, trabalho: record({ desenvolvimentoJsonEncode: json }) };
    };
    const imagensDe = async (path: string) => {
      const bytes = new Uint8Array(await readFile(path));
      return { quantas: embeddedImageCount(bytes), textos: (await pageTexts(path)).flat() };
    };

    // Captions without "fi": text extraction of that ligature is wrong after earlier builds in one
    // process, whatever the figures.
    it('takes the pictures of a JSON work from files beside it named by their keys', async () => {
      const dir = await mkdtemp(join(tmpdir(), 'zelvaro-figuras-'));
      const { chave, trabalho } = await comFigura();
      await writeFile(join(dir, 'work.json'), JSON.stringify(trabalho));
      const out = join(dir, 'out.pdf');
      const args = ['--json', join(dir, 'work.json'), '--out', out];

      const sem = await run(args);
      expect(sem.status).toBe(1);
      expect(sem.errors).toEqual([
        `zelvaro pdf: the figure "Mapa 1 – Chuvas" has no picture: put ${chave}.jpg or ${chave}.png beside ${join(dir, 'work.json')}\n`,
      ]);

      await writeFile(join(dir, `${chave}.png`), CINZA);
      expect(await run([...args, '--abnt', '--sumario-automatico', '--lista-de-figuras'])).toEqual({
        status: 0,
        errors: [],
      });
      const { quantas, textos } = await imagensDe(out);
      expect(quantas).toBe(1);
      expect(textos).toEqual(
        expect.arrayContaining(['LISTA DE FIGURAS', 'Mapa 1 – Chuvas', 'Fonte: INMET (2023).']),
      );
    });

    it('refuses a file beside the JSON that does not hold the picture its name says', async () => {
      const dir = await mkdtemp(join(tmpdir(), 'zelvaro-figuras-'));
      const { chave, trabalho } = await comFigura();
      await writeFile(join(dir, 'work.json'), JSON.stringify(trabalho));
      await writeFile(join(dir, chave), new Uint8Array([1, 2, 3]));
      const r = await run(['--json', join(dir, 'work.json'), '--out', join(dir, 'out.pdf')]);
      expect(r.status).toBe(1);
      expect(r.errors[0]).toContain('does not hold the picture of figure');
      expect(await readdir(dir)).not.toContain('out.pdf');
    });

    it('refuses a picture beside the JSON whose pixels cannot be decoded', async () => {
      const dir = await mkdtemp(join(tmpdir(), 'zelvaro-figuras-'));
      // A transparent PNG, which the PDF must decode, with its compressed pixels damaged.
      const danificada = encode({
        width: 40,
        height: 30,
        data: new Uint8Array(40 * 30 * 4).fill(200),
        channels: 4,
      });
      const idat = Buffer.from(danificada).indexOf('IDAT');
      for (let i = idat + 6; i < idat + 30; i++) danificada[i] ^= 0x5a;
      const chave = await chaveDaFigura(danificada);
      const { trabalho } = await comFigura();
      trabalho.desenvolvimentoJsonEncode = trabalho.desenvolvimentoJsonEncode.replace(
        /[0-9a-f]{64}/,
        chave,
      );
      await writeFile(join(dir, 'work.json'), JSON.stringify(trabalho));
      await writeFile(join(dir, `${chave}.png`), danificada);
      const r = await run(['--json', join(dir, 'work.json'), '--out', join(dir, 'out.pdf')]);
      expect(r).toEqual({
        status: 1,
        errors: [`zelvaro pdf: ${join(dir, `${chave}.png`)} is not a JPEG or PNG picture\n`],
      });
      expect(await readdir(dir)).not.toContain('out.pdf');
    });

    it('takes the pictures of a saved work from the store’s figures box', async () => {
      const dir = await mkdtemp(join(tmpdir(), 'zelvaro-figuras-'));
      const { chave, trabalho } = await comFigura();
      const vesk = new VeskImpl();
      vesk.init(dir, new NodeFileSystem());
      vesk.registerAdapter(new TrabalhoTypeAdapter(), TrabalhoType);
      const box = await vesk.openBox('Trabalho', TrabalhoType);
      await box.put(
        'Chuvas',
        new TrabalhoType(trabalho as unknown as ConstructorParameters<typeof TrabalhoType>[0]),
      );
      await (
        await vesk.openBox('Figuras', Uint8Array)
      ).put(chave, CINZA as Uint8Array<ArrayBuffer>);
      await vesk.close();

      const out = join(dir, 'out.pdf');
      expect(await run(['--store', dir, '--name', 'Chuvas', '--out', out])).toEqual({
        status: 0,
        errors: [],
      });
      const { quantas, textos } = await imagensDe(out);
      expect(quantas).toBe(1);
      expect(textos).toContain('Mapa 1 – Chuvas');
    });
  });
});
