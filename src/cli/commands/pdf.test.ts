import { mkdtemp, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readPdf } from '../../pdf/testing/readPdf';
import { NodeFileSystem } from '../../vesk/node';
import { VeskImpl } from '../../vesk';
import { TrabalhoType } from '../../VeskTypes/TrabalhoType';
import { TrabalhoTypeAdapter } from '../../VeskTypes/TrabalhoType.g';
import { main } from '../zelvaro';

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

describe('zelvaro pdf', () => {
  it('builds the PDF of an exported work record, converting its prose sections as loading does', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'zelvaro-pdf-'));
    await writeFile(join(dir, 'work.json'), JSON.stringify(record()));
    const { status, errors } = await run([
      '--json',
      join(dir, 'work.json'),
      '--out',
      join(dir, 'out.pdf'),
    ]);
    expect([status, errors]).toEqual([0, []]);
    const pages = await pageTexts(join(dir, 'out.pdf'));
    expect(pages[0]).toContain('SÃO PAULO - SP');
    expect(pages.slice(2)).toEqual([
      ['INTRODUÇÃO', 'Texto da introdução.', '2'],
      ['O PERÍODO', '3'],
      ['REFERÊNCIAS BIBLIOGRÁFICAS', 'Livro', '4'],
    ]);
    expect((await readdir(dir)).sort()).toEqual(['out.pdf', 'work.json']);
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
      errors: [],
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

  it('says so when the folder holds no store, without creating one', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'zelvaro-empty-'));
    const result = await run(['--store', dir, '--name', 'x', '--out', join(dir, 'o.pdf')]);
    expect(result.status).toBe(1);
    expect(result.errors).toEqual([expect.stringMatching(/^zelvaro pdf: no saved works in /)]);
    expect(await readdir(dir)).toEqual([]);
  });
});
