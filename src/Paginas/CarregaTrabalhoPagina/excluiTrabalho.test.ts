import { describe, expect, it, vi } from 'vitest';
import {
  CaixaDeTrabalhosEmMemoria,
  registroDeTrabalho,
} from '../../../tests/unit/fixtures/caixaDeTrabalhosEmMemoria';
import { chavesEmOrdemDecrescente } from '../../Funcoes/FuncoesCarregamentoTrabalhoSalvo/CaixaDeTrabalhos';
import { CarregaTrabalhoProvider } from '../../ProviderModels/CarregaTrabalhoProvider';
import { excluiTrabalho, MENSAGEM_FALHA_AO_EXCLUIR } from './excluiTrabalho';
import { janelaDeLinhas } from './janelaDeLinhas';

function cenario() {
  const box = new CaixaDeTrabalhosEmMemoria(
    ['Alfa', 'beta', 'Zeta'].map((nomeDoArquivo) => registroDeTrabalho({ nomeDoArquivo })),
  );
  const carrega = new CarregaTrabalhoProvider();
  const redesenhos: string[][] = [];
  carrega.addListener(() => redesenhos.push(chavesEmOrdemDecrescente(box).map(String)));
  return { box, carrega, redesenhos, avisa: vi.fn() };
}

describe('excluiTrabalho', () => {
  it('redraws at once without the work, then lets go of what belonged to it; deleting the highlighted last row leaves no row highlighted', async () => {
    const { box, carrega, redesenhos, avisa } = cenario();
    carrega.indexPerfilSelecionado = 2;
    redesenhos.length = 0;
    const aoExcluir = vi.fn();
    excluiTrabalho(box, 'Alfa', carrega, avisa, aoExcluir);
    expect(redesenhos).toEqual([['beta', 'Zeta']]);
    await vi.waitFor(() => expect(aoExcluir).toHaveBeenCalledTimes(1));
    const linhas = chavesEmOrdemDecrescente(box);
    expect(linhas.map((_, i) => i === carrega.indexPerfilSelecionado)).toEqual([false, false]);
    expect(avisa).not.toHaveBeenCalled();
  });

  it('when the write fails, the work comes back at the next redraw and the student is told', async () => {
    const { box, carrega, redesenhos, avisa } = cenario();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    box.falhaAoExcluir = new Error('disk gone');
    const aoExcluir = vi.fn();
    excluiTrabalho(box, 'beta', carrega, avisa, aoExcluir);
    await vi.waitFor(() => expect(avisa).toHaveBeenCalledWith(MENSAGEM_FALHA_AO_EXCLUIR));
    expect(aoExcluir).not.toHaveBeenCalled();
    expect(redesenhos).toEqual([
      ['Zeta', 'Alfa'],
      ['beta', 'Zeta', 'Alfa'],
    ]);
    expect(carrega.indexPerfilSelecionado).toBe(0);
    vi.restoreAllMocks();
  });

  it('reports a deletion the box refuses outright', async () => {
    const { carrega, avisa } = cenario();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const box = {
      keys: ['A'],
      get: () => null,
      delete: () => {
        throw new Error('Box has already been closed.');
      },
    };
    excluiTrabalho(box, 'A', carrega, avisa);
    await vi.waitFor(() => expect(avisa).toHaveBeenCalledTimes(1));
    vi.restoreAllMocks();
  });
});

describe('janelaDeLinhas', () => {
  it.each([
    // topo, visible height, row height, total -> first, last
    [0, 346, 56, 0, 0, -1],
    [0, 346, 56, 3, 0, 2],
    [0, 346, 56, 500, 0, 10],
    [56 * 100, 346, 56, 500, 96, 110],
    [56 * 494, 346, 56, 500, 490, 499],
    [-30, 346, 56, 500, 0, 10],
  ])(
    'at %i with %i of %i-high rows out of %i builds rows %i to %i',
    (topo, altura, linha, total, a, b) => {
      expect(janelaDeLinhas(topo, altura, linha, total)).toEqual({ primeira: a, ultima: b });
    },
  );
});
