import { describe, expect, it } from 'vitest';
import { JANELA_DA_RECARGA_MS, RecargaPorVersao } from './RecargaPorVersao';

function monta({ rascunhoFalha = false } = {}) {
  const sessao = new Map<string, string>();
  let agora = 1_000_000;
  const passos: string[] = [];
  const nova = () =>
    new RecargaPorVersao({
      guardaRascunho: async () => {
        passos.push('rascunho');
        if (rascunhoFalha) throw new Error('quota');
      },
      recarrega: () => passos.push('recarga'),
      sessao: { getItem: (k) => sessao.get(k) ?? null, setItem: (k, v) => void sessao.set(k, v) },
      agora: () => agora,
    });
  return { nova, passos, passa: (ms: number) => (agora += ms) };
}

const depoisDasPromessas = () => new Promise((r) => setTimeout(r, 0));

describe('a chunk of an older version that is no longer served', () => {
  it('reloads once after the draft is written; a second failure right after says so instead', async () => {
    const { nova, passos, passa } = monta();
    const antes = nova();
    antes.parteNaoChegou();
    antes.parteNaoChegou(); // a second chunk of the same screen: one recovery
    expect(antes.estado).toBe('recarregando');
    await depoisDasPromessas();
    expect(passos).toEqual(['rascunho', 'recarga']);

    // The page after the reload: the part is still missing.
    const depois = nova();
    passa(5_000);
    depois.parteNaoChegou();
    expect(depois.estado).toBe('falhou');
    expect(passos).toEqual(['rascunho', 'recarga']);

    // Much later (another deploy), a reload may help again.
    const maisTarde = nova();
    passa(JANELA_DA_RECARGA_MS);
    maisTarde.parteNaoChegou();
    await depoisDasPromessas();
    expect(passos).toEqual(['rascunho', 'recarga', 'rascunho', 'recarga']);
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
