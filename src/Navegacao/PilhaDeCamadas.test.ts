import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoricoFalso } from '../../tests/unit/fixtures/HistoricoFalso';
import { PilhaDeCamadas, type Camada } from './PilhaDeCamadas';

let historico: HistoricoFalso;
let pilha: PilhaDeCamadas;
let naTela: string[];

function camada(nome: string, extra: Partial<Camada> = {}): Camada {
  naTela.push(nome);
  return {
    tipo: nome.startsWith('dialogo') ? 'dialogo' : 'pagina',
    remover: () => {
      const at = naTela.lastIndexOf(nome);
      if (at < 0) throw new Error(`${nome} removed twice`);
      naTela.splice(at, 1);
    },
    ...extra,
  };
}

function abre(nome: string, extra: Partial<Camada> = {}): Camada {
  const c = camada(nome, extra);
  pilha.abrir(c);
  return c;
}

/** Lets every traversal land and the history be brought level. */
async function assenta(): Promise<void> {
  await vi.advanceTimersByTimeAsync(50);
}

beforeEach(() => {
  vi.useFakeTimers();
  historico = new HistoricoFalso();
  pilha = new PilhaDeCamadas(historico as unknown as History, historico as unknown as Window);
  pilha.instalar();
  naTela = [];
});

afterEach(() => vi.useRealTimers());

describe('PilhaDeCamadas', () => {
  it('gives each layer one history entry, and the back action closes the top one only', async () => {
    abre('estrutura');
    abre('capa');
    abre('dialogo');
    await assenta();
    expect(historico.profundidades).toEqual([0, 1, 2, 3]);

    historico.anda(-1);
    expect(naTela).toEqual(['estrutura', 'capa']);
    historico.anda(-1);
    await assenta();
    expect(naTela).toEqual(['estrutura']);
    expect(historico.profundidades).toEqual([0, 1]);
  });

  it('closing a screen twice, at any pace, never closes the one below it', async () => {
    for (const intervalo of [0, 2, 15, 200]) {
      abre('estrutura');
      const editor = abre('editor');
      await assenta();
      expect(pilha.fechar(editor)).toBe(true);
      await vi.advanceTimersByTimeAsync(intervalo);
      expect(pilha.fechar(editor)).toBe(false);
      await assenta();
      expect(naTela).toEqual(['estrutura']);
      expect(historico.profundidades).toEqual([0, 1]);
      pilha.fechar(pilha.topo!);
      await assenta();
    }
  });

  it('a screen opened while a closing is still walking the history keeps its place', async () => {
    abre('estrutura');
    const editor = abre('introducao');
    await assenta();
    pilha.fechar(editor);
    await vi.advanceTimersByTimeAsync(1);
    expect(historico.pendentes).toBe(1);
    abre('conclusao');
    await assenta();
    expect(naTela).toEqual(['estrutura', 'conclusao']);
    expect(historico.profundidades).toEqual([0, 1, 2]);
  });

  it.each([
    ['before the history has moved', 0],
    ['while the closing walks the history', 1],
  ])('a back action %s closes the screen entering, not the one below', async (_quando, espera) => {
    abre('estrutura');
    const editor = abre('introducao');
    await assenta();
    pilha.fechar(editor);
    await vi.advanceTimersByTimeAsync(espera);
    abre('conclusao');
    historico.anda(-1);
    await assenta();
    expect(naTela).toEqual(['estrutura']);
    expect(historico.profundidades).toEqual([0, 1]);
  });

  it('the back action from code and from the browser meet the same layers', async () => {
    abre('estrutura');
    abre('dialogo');
    await assenta();
    pilha.voltar();
    pilha.voltar();
    await assenta();
    expect(naTela).toEqual([]);
    expect(historico.profundidades).toEqual([0]);
    pilha.voltar();
    await assenta();
    expect(historico.profundidades).toEqual([0]);
  });

  it('going forward into a closed layer is undone', async () => {
    abre('estrutura');
    abre('capa');
    await assenta();
    historico.anda(-1);
    await assenta();
    historico.anda(1);
    await assenta();
    expect(naTela).toEqual(['estrutura']);
    expect(historico.indice).toBe(1);
  });

  it('a layer that must be answered stays through the back action and keeps its entry', async () => {
    const pergunta = abre('dialogo-recuperar', { fixa: true });
    await assenta();
    historico.anda(-1);
    await assenta();
    pilha.voltar();
    await assenta();
    expect(naTela).toEqual(['dialogo-recuperar']);
    expect(historico.profundidades).toEqual([0, 1]);
    pilha.fechar(pergunta);
    await assenta();
    expect(naTela).toEqual([]);
    expect(historico.profundidades).toEqual([0]);
  });

  it.each([
    ['the browser back', () => historico.anda(-1)],
    ['the back action from code', () => pilha.voltar()],
  ])(
    'a screen that asks before %s stays with its question over it, and the answer closes it',
    async (_como, volta) => {
      abre('estrutura');
      let pergunta: Camada | null = null;
      const editor = abre('editor', {
        podeVoltar: () => {
          pergunta = abre('dialogo-descartar');
          return false;
        },
      });
      await assenta();
      volta();
      await assenta();
      expect(naTela).toEqual(['estrutura', 'editor', 'dialogo-descartar']);
      expect(historico.profundidades).toEqual([0, 1, 2, 3]);
      pilha.fechar(pergunta!);
      pilha.fechar(editor);
      await assenta();
      expect(naTela).toEqual(['estrutura']);
      expect(historico.profundidades).toEqual([0, 1]);
    },
  );

  it('a popstate that never comes does not stall later screens', async () => {
    const capa = abre('capa');
    await assenta();
    historico.perdeProximoPopState = true;
    pilha.fechar(capa);
    abre('sumario');
    await vi.advanceTimersByTimeAsync(1100);
    expect(naTela).toEqual(['sumario']);
    expect(historico.profundidades).toEqual([0, 1]);
  });
});
