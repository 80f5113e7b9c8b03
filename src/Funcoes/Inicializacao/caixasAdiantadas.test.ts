// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The storage workers started, with what each was asked and whether it was ended. */
const workers: { mensagens: { op: string; args: unknown[] }[]; terminado: boolean }[] = [];

class WorkerFalso {
  onmessage: unknown = null;
  onerror: unknown = null;
  private readonly registro = {
    mensagens: [] as { op: string; args: unknown[] }[],
    terminado: false,
  };
  constructor() {
    workers.push(this.registro);
  }
  postMessage(mensagem: { op: string; args: unknown[] }): void {
    this.registro.mensagens.push({ op: mensagem.op, args: mensagem.args });
  }
  terminate(): void {
    this.registro.terminado = true;
  }
}

// A fresh module each time: it keeps the storage started ahead.
const modulo = () => import('./caixasAdiantadas');

beforeEach(() => {
  vi.resetModules();
  workers.length = 0;
  vi.stubGlobal('Worker', WorkerFalso);
});

afterEach(() => vi.unstubAllGlobals());

describe('the boxes opened ahead of start-up', () => {
  it('asks one worker to prepare both boxes, and start-up opens them through it', async () => {
    const { adiantaCaixas, armazenamentoDasCaixas } = await modulo();
    adiantaCaixas();
    adiantaCaixas();
    expect(workers).toHaveLength(1);
    expect(workers[0].mensagens).toEqual([
      { op: 'prepare', args: ['/trabalho.lock', '/trabalho.vesk'] },
      { op: 'prepare', args: ['/servidor.lock', '/servidor.vesk'] },
    ]);
    armazenamentoDasCaixas('');
    expect(workers).toHaveLength(1);
    expect(workers[0].terminado).toBe(false);
  });

  it('ends that worker, with the locks it took, when start-up opens the boxes elsewhere', async () => {
    const { adiantaCaixas, armazenamentoDasCaixas } = await modulo();
    adiantaCaixas();
    armazenamentoDasCaixas('/outra');
    expect(workers.map((w) => w.terminado)).toEqual([true, false]);
  });

  it('takes nothing inside another page’s frame, where the app does not start', async () => {
    vi.stubGlobal('top', {});
    const { adiantaCaixas } = await modulo();
    adiantaCaixas();
    expect(workers).toHaveLength(0);
  });
});
