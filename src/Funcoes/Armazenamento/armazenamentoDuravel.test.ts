import { describe, expect, it } from 'vitest';
import { webStorageDurability, type StorageDurability } from '../../platform/StorageDurability';
import { ArmazenamentoDuravel, tamanhoLegivel, textoDoUso } from './armazenamentoDuravel';

function lembrancaEmMemoria() {
  let avisou = false;
  return { jaAvisou: () => avisou, marcaAvisado: () => void (avisou = true) };
}

const duravel = (mantem: boolean): StorageDurability => ({
  persist: async () => mantem,
  estimate: async () => null,
});

describe('asking the browser to keep the saved works', () => {
  it('tells the student once when the browser refuses, and never when it keeps them', async () => {
    const recusa = new ArmazenamentoDuravel(() => duravel(false), lembrancaEmMemoria());
    // Two saves before the first notice is shown: one notice.
    expect([await recusa.deveAvisar(), await recusa.deveAvisar()]).toEqual([true, false]);
    recusa.avisado();
    expect(await recusa.deveAvisar()).toBe(false);

    const mantem = new ArmazenamentoDuravel(() => duravel(true), lembrancaEmMemoria());
    expect(await mantem.deveAvisar()).toBe(false);
  });

  it('asks the platform at the first save of the run only', async () => {
    let pedidos = 0;
    const armazenamento = new ArmazenamentoDuravel(
      () => ({ persist: async () => (pedidos++, false), estimate: async () => null }),
      lembrancaEmMemoria(),
    );
    // Firefox may show its prompt again at every request the student dismissed.
    await Promise.all([armazenamento.deveAvisar(), armazenamento.deveAvisar()]);
    armazenamento.avisado();
    await armazenamento.deveAvisar();
    expect(pedidos).toBe(1);
  });

  it('asks the browser only while the storage is not persistent yet, and never throws', async () => {
    const chamadas: string[] = [];
    const gerente = (persistido: boolean, concede: boolean | Error) => ({
      persisted: async () => (chamadas.push('persisted'), persistido),
      persist: async () => {
        chamadas.push('persist');
        if (concede instanceof Error) throw concede;
        return concede;
      },
      estimate: async () => ({ usage: 1, quota: 2 }),
    });
    expect(await webStorageDurability(gerente(true, false)).persist()).toBe(true);
    expect(chamadas).toEqual(['persisted']);
    expect(await webStorageDurability(gerente(false, true)).persist()).toBe(true);
    expect(await webStorageDurability(gerente(false, new Error('SecurityError'))).persist()).toBe(
      false,
    );
    // A browser without the call makes no promise to keep anything.
    expect(await webStorageDurability(undefined).persist()).toBe(false);
    expect(await webStorageDurability(undefined).estimate()).toBeNull();
  });
});

describe('the store’s use as the saved-works screen shows it', () => {
  it.each([
    [0, '0 bytes'],
    [1023, '1.023 bytes'],
    [1536, '1,5 KB'],
    [1024 * 1.95, '2 KB'],
    [1024 * 1.25, '1,3 KB'],
    [1024 * 1023.7, '1.024 KB'],
    [1024 * 1024 * 250.4, '250 MB'],
    [1024 ** 3 * 2.16, '2,2 GB'],
  ])('%d bytes read "%s"', (bytes, texto) => {
    expect(tamanhoLegivel(bytes)).toBe(texto);
  });

  it('says what is used of what the app may use', () => {
    expect(textoDoUso({ usage: 1536, quota: 1024 ** 3 })).toBe(
      'Armazenamento: 1,5 KB usados de 1 GB disponíveis para o app.',
    );
  });
});
