import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { iniciaGatilhoDoAnuncio, reiniciaGatilhoDoAnuncio } from './gatilhoDoAnuncio';

describe('announcement trigger', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    reiniciaGatilhoDoAnuncio();
  });
  afterEach(() => vi.useRealTimers());

  it('fires once, 60 s after the first frame, even when the home screen is built again', async () => {
    const mostrar = vi.fn();
    const proximoQuadro = (f: () => void) => setTimeout(f, 16);
    iniciaGatilhoDoAnuncio(mostrar, 60_000, proximoQuadro);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(mostrar).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(16);
    expect(mostrar).toHaveBeenCalledTimes(1);

    iniciaGatilhoDoAnuncio(mostrar, 60_000, proximoQuadro);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(mostrar).toHaveBeenCalledTimes(1);
  });

  it('ignores a failing check', async () => {
    const mostrar = vi.fn().mockRejectedValue(new Error('offline'));
    iniciaGatilhoDoAnuncio(mostrar, 10, (f) => f());
    await vi.advanceTimersByTimeAsync(10);
    expect(mostrar).toHaveBeenCalledTimes(1);
  });
});
