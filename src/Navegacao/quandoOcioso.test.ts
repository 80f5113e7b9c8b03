// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { passosQuandoOcioso } from './quandoOcioso';

/** The browser's idle moments, run one at a time by the test. */
function momentosOciosos() {
  const fila = new Map<number, () => void>();
  let proximo = 1;
  vi.stubGlobal('requestIdleCallback', (executa: () => void) => {
    fila.set(proximo, executa);
    return proximo++;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => fila.delete(id));
  return {
    get pendentes() {
      return fila.size;
    },
    umMomento() {
      const [id, executa] = [...fila][0];
      fila.delete(id);
      executa();
    },
  };
}

describe('steps run when the browser is idle', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('runs one step in each idle moment, in order, and goes on past a step that fails', () => {
    const ociosos = momentosOciosos();
    const feitos: string[] = [];
    passosQuandoOcioso([
      () => feitos.push('a'),
      () => {
        throw new Error('falhou');
      },
      () => feitos.push('c'),
    ]);
    ociosos.umMomento();
    expect(feitos).toEqual(['a']);
    expect(() => ociosos.umMomento()).toThrow('falhou');
    ociosos.umMomento();
    expect(feitos).toEqual(['a', 'c']);
    expect(ociosos.pendentes).toBe(0);
  });

  it('runs none of the steps left once cancelled', () => {
    const ociosos = momentosOciosos();
    const feitos: string[] = [];
    const cancela = passosQuandoOcioso([() => feitos.push('a'), () => feitos.push('b')]);
    ociosos.umMomento();
    cancela();
    expect(ociosos.pendentes).toBe(0);
    expect(feitos).toEqual(['a']);
  });
});
