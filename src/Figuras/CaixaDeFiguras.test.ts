import { describe, expect, it } from 'vitest';
import { registraAdaptadoresDoApp } from '../Funcoes/Helper/HelperVesk';
import { VeskImpl, type BoxImpl } from '../vesk';
import { TrabalhoType } from '../VeskTypes/TrabalhoType';
import { MemoryFileSystem } from '../../tests/unit/vesk/MemoryFileSystem';
import { seededRandom } from '../../tests/unit/vesk/helpers';
import { emptyTrabalho } from '../../tests/unit/VeskTypes/fixtures';
import { guardaTodas } from '../../tests/support/guardaFiguras';
import { CaixaDeFiguras, NOME_DA_CAIXA_DE_FIGURAS } from './CaixaDeFiguras';
import { figurasNomeadas } from './figurasNomeadas';

const DIR = '/docs';

/** One run of the app on `fs`: the work box, the draft box and the figures box. */
async function umaExecucao(fs: MemoryFileSystem) {
  const vesk = new VeskImpl();
  vesk.init(DIR, fs);
  registraAdaptadoresDoApp(vesk);
  const trabalhos: BoxImpl<TrabalhoType> = await vesk.openBox('Trabalho', TrabalhoType);
  const rascunhos: BoxImpl<TrabalhoType> = await vesk.openBox('Rascunho', TrabalhoType);
  const figuras = new CaixaDeFiguras(() => vesk.openBox(NOME_DA_CAIXA_DE_FIGURAS, Uint8Array));
  const emUso = new Set<string>();
  const limpa = () =>
    figuras.limpa(() =>
      figurasNomeadas({
        salvos: () => trabalhos.values,
        rascunho: async () => rascunhos.get('rascunho'),
        emUso: () => emUso,
      }),
    );
  // The process dies: nothing is closed, and its locks go with it.
  const morre = () => fs.locks.clear();
  return { vesk, trabalhos, rascunhos, figuras, emUso, limpa, morre };
}

/** A work whose development shows these figures. */
function trabalhoCom(nome: string, chaves: Iterable<string>): TrabalhoType {
  const trabalho = emptyTrabalho(nome);
  const ops = [...chaves].map((chave) => ({
    insert: {
      figura: { chave, tipo: 'figura', titulo: 'Mapa', fonte: 'IBGE (2022).', largura: 80 },
    },
  }));
  trabalho.desenvolvimentoJsonEncode = JSON.stringify([...ops, { insert: '\n' }]);
  return trabalho;
}

const imagem = (n: number, tamanho = 16) => new Uint8Array(tamanho).fill(n);
const guardaUma = async (figuras: CaixaDeFiguras, bytes: Uint8Array) =>
  (await guardaTodas(figuras, [bytes]))[0]!;

describe('the figures box', () => {
  it('stores a picture once under the SHA-256 of its bytes, however often it is inserted', async () => {
    const fs = new MemoryFileSystem();
    const { figuras } = await umaExecucao(fs);
    const abc = new TextEncoder().encode('abc');
    const chave = await guardaUma(figuras, abc);
    expect(chave).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    const tamanhoDoArquivo = fs.bytes(`${DIR}/figuras.vesk`).length;
    expect(await guardaTodas(figuras, [abc, abc.slice()])).toEqual([chave, chave]);
    expect(fs.bytes(`${DIR}/figuras.vesk`).length).toBe(tamanhoDoArquivo);
    expect(await figuras.chaves()).toEqual([chave]);
    expect(await figuras.bytes(chave)).toEqual(abc);
    expect(await figuras.bytes('f'.repeat(64))).toBeNull();
  });

  it('is not opened until a figure is asked for', async () => {
    const fs = new MemoryFileSystem();
    const { figuras } = await umaExecucao(fs);
    expect(figuras.foiAberta).toBe(false);
    expect(fs.files.has(`${DIR}/figuras.vesk`)).toBe(false);
    await figuras.chaves();
    expect(figuras.foiAberta).toBe(true);
  });

  it('removes what no saved work, no draft and no open editor names, and keeps the rest', async () => {
    const fs = new MemoryFileSystem();
    const app = await umaExecucao(fs);
    const [salva, doRascunho, desfeita, sobra] = await guardaTodas(app.figuras, [
      imagem(1),
      imagem(2),
      imagem(3),
      imagem(4),
    ]);
    await app.trabalhos.put('Geografia', trabalhoCom('Geografia', [salva!]));
    await app.rascunhos.put('rascunho', trabalhoCom('', [doRascunho!]));
    app.emUso.add(desfeita!);
    expect(await app.limpa()).toEqual([sobra]);

    app.morre();
    const depois = await umaExecucao(fs);
    expect((await depois.figuras.chaves()).sort()).toEqual([salva, doRascunho, desfeita].sort());
  });

  it('removes nothing when a saved work cannot be read, since it might name any figure', async () => {
    const fs = new MemoryFileSystem();
    const app = await umaExecucao(fs);
    const chave = await guardaUma(app.figuras, imagem(1));
    const ilegivel = app.figuras.limpa(() =>
      figurasNomeadas({
        salvos: () => {
          throw new Error('Damaged record.');
        },
        rascunho: async () => null,
        emUso: () => [],
      }),
    );
    await expect(ilegivel).rejects.toThrow('Damaged record.');
    expect(await app.figuras.chaves()).toEqual([chave]);
  });

  it('never removes a picture being inserted while a clean-up runs, whichever starts first', async () => {
    const fs = new MemoryFileSystem();
    const app = await umaExecucao(fs);
    // An orphan from before: the student inserts the same picture again.
    const chave = await guardaUma(app.figuras, imagem(7));

    // The insert first; its embed lands a moment after the bytes.
    const insercao = app.figuras.guarda(new Map([[chave, imagem(7)]]), async ([k]) => {
      await new Promise((r) => setTimeout(r, 5));
      app.emUso.add(k!);
    });
    const limpeza = app.limpa();
    await Promise.all([insercao, limpeza]);
    expect(await limpeza).toEqual([]);
    expect(await app.figuras.bytes(chave)).toEqual(imagem(7));

    // The clean-up first: it finds the orphan, and the insert stores it again after.
    app.emUso.clear();
    const limpezaAntes = app.limpa();
    const depois = guardaTodas(app.figuras, [imagem(7)], ([k]) => void app.emUso.add(k!));
    expect(await limpezaAntes).toEqual([chave]);
    await depois;
    expect(await app.figuras.bytes(chave)).toEqual(imagem(7));
  });

  it('survives a crash between the work’s save and the clean-up: the next clean-up removes the orphan', async () => {
    const fs = new MemoryFileSystem();
    const app = await umaExecucao(fs);
    const [fica, sai] = await guardaTodas(app.figuras, [imagem(1), imagem(2)]);
    await app.trabalhos.put('Geografia', trabalhoCom('Geografia', [fica!, sai!]));
    // The student removes one figure and saves; the process dies before the clean-up runs.
    await app.trabalhos.put('Geografia', trabalhoCom('Geografia', [fica!]));
    app.morre();

    const depois = await umaExecucao(fs);
    expect((await depois.figuras.chaves()).sort()).toEqual([fica, sai].sort());
    await depois.trabalhos.put('História', trabalhoCom('História', []));
    expect(await depois.limpa()).toEqual([sai]);
    expect(await depois.figuras.chaves()).toEqual([fica]);
  });

  it('compacts its file once removed pictures add up, so their bytes leave the phone', async () => {
    const fs = new MemoryFileSystem();
    const app = await umaExecucao(fs);
    await guardaTodas(app.figuras, [imagem(1, 3_000_000), imagem(2, 3_000_000)]);
    expect(fs.bytes(`${DIR}/figuras.vesk`).length).toBeGreaterThan(6_000_000);
    await app.limpa();
    expect(fs.bytes(`${DIR}/figuras.vesk`).length).toBeLessThan(1000);
  });

  it('keeps every named picture through random inserts, saves, deletes, undos and crashes', async () => {
    const seed = Number(process.env.SEED ?? 2611);
    const random = seededRandom(seed);
    const fs = new MemoryFileSystem();
    let app = await umaExecucao(fs);
    // The model: what each saved work, the draft and the editor name.
    const salvos = new Map<string, Set<string>>();
    let rascunho = new Set<string>();
    const noEditor = new Set<string>();
    const escolhe = <T>(xs: readonly T[]): T | undefined => xs[Math.floor(random() * xs.length)];
    const nomes = ['A', 'B', 'C'];

    for (let passo = 0; passo < 300; passo++) {
      const r = random();
      if (r < 0.3) {
        await guardaTodas(app.figuras, [imagem(Math.floor(random() * 12))], ([k]) => {
          noEditor.add(k!);
          app.emUso.add(k!);
        });
      } else if (r < 0.4) {
        const k = escolhe([...noEditor]);
        if (k !== undefined) noEditor.delete(k); // removed, but undo can bring it back: still in use
      } else if (r < 0.55) {
        rascunho = new Set(noEditor);
        await app.rascunhos.put('rascunho', trabalhoCom('', rascunho));
      } else if (r < 0.7) {
        const nome = escolhe(nomes)!;
        salvos.set(nome, new Set(noEditor));
        await app.trabalhos.put(nome, trabalhoCom(nome, noEditor));
        // The editor closes after a save: its undo history goes.
        app.emUso.clear();
        for (const k of noEditor) app.emUso.add(k);
        await app.limpa();
      } else if (r < 0.8) {
        const nome = escolhe(nomes)!;
        salvos.delete(nome);
        await app.trabalhos.delete(nome);
        await app.limpa();
      } else if (r < 0.9) {
        app.morre();
        app = await umaExecucao(fs);
        noEditor.clear();
      } else {
        await app.limpa();
      }
      const nomeadas = new Set([
        ...rascunho,
        ...noEditor,
        ...[...salvos.values()].flatMap((s) => [...s]),
      ]);
      const guardadas = new Set(await app.figuras.chaves());
      const perdidas = [...nomeadas].filter((k) => !guardadas.has(k));
      expect(perdidas, `seed ${seed}, step ${passo}`).toEqual([]);
    }
    app.emUso.clear();
    await app.limpa();
    const nomeadas = new Set([...rascunho, ...[...salvos.values()].flatMap((s) => [...s])]);
    expect(new Set(await app.figuras.chaves()), `seed ${seed}`).toEqual(nomeadas);
  });
});
