import { describe, expect, it } from 'vitest';
import { JANELA_DA_RECARGA_MS, RecargaPorVersao } from './RecargaPorVersao';

function monta({ rascunhoFalha = false, versaoNova = true as boolean | 'sem-servidor' } = {}) {
  const sessao = new Map<string, string>();
  let agora = 1_000_000;
  const passos: string[] = [];
  const nova = () =>
    new RecargaPorVersao({
      guardaRascunho: async () => {
        passos.push('rascunho');
        if (rascunhoFalha) throw new Error('quota');
      },
      haVersaoNova: async () => {
        if (versaoNova === 'sem-servidor') throw new TypeError('Failed to fetch');
        return versaoNova;
      },
      recarrega: () => passos.push('recarga'),
      sessao: { getItem: (k) => sessao.get(k) ?? null, setItem: (k, v) => void sessao.set(k, v) },
      agora: () => agora,
    });
  return { nova, passos, passa: (ms: number) => (agora += ms) };
}

const depoisDasPromessas = () => new Promise((r) => setTimeout(r, 0));

describe('a chunk that did not arrive', () => {
  it('of an older version: reloads once after the draft is written; a second one right after says so instead', async () => {
    const { nova, passos, passa } = monta();
    const antes = nova();
    antes.parteNaoChegou();
    antes.parteNaoChegou(); // a second chunk of the same screen: one recovery
    await depoisDasPromessas();
    expect(passos).toEqual(['rascunho', 'recarga']);

    // The page after the reload meets a newer version again at once: reloading did not help.
    const depois = nova();
    passa(5_000);
    depois.parteNaoChegou();
    await depoisDasPromessas();
    expect(depois.estado).toBe('falhou');
    expect(passos).toEqual(['rascunho', 'recarga']);

    // Much later (another deploy), a reload may help again.
    const maisTarde = nova();
    passa(JANELA_DA_RECARGA_MS);
    maisTarde.parteNaoChegou();
    await depoisDasPromessas();
    expect(passos).toEqual(['rascunho', 'recarga', 'rascunho', 'recarga']);
  });

  it.each([
    ['the server still serves this version (a passing failure)', false, 'nenhuma'],
    ['the server cannot be reached', 'sem-servidor' as const, 'semConexao'],
  ])('when %s: no reload, and the screen says which', async (_caso, versaoNova, estado) => {
    const { nova, passos } = monta({ versaoNova });
    const recarga = nova();
    recarga.parteNaoChegou();
    expect(recarga.estado).toBe('verificando');
    await depoisDasPromessas();
    expect([recarga.estado, passos]).toEqual([estado, []]);
  });

  it('does not reload when the draft cannot be written first', async () => {
    const { nova, passos } = monta({ rascunhoFalha: true });
    const recarga = nova();
    recarga.parteNaoChegou();
    await depoisDasPromessas();
    expect(passos).toEqual(['rascunho']);
    expect(recarga.estado).toBe('falhou');
  });
});
