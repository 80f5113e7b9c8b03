import { ATRASO_PADRAO_DO_ANUNCIO_MS } from '../../configuracao';

let iniciado = false;

/**
 * Starts the one-shot announcement timer after the next frame, once per run: a home screen
 * built again (or mounted twice in development) does not start a second one.
 */
export function iniciaGatilhoDoAnuncio(
  mostrar: () => unknown,
  atrasoMs: number = ATRASO_PADRAO_DO_ANUNCIO_MS,
  aposProximoQuadro: (f: () => void) => void = (f) => requestAnimationFrame(() => f()),
): void {
  if (iniciado) return;
  iniciado = true;
  aposProximoQuadro(() => {
    setTimeout(() => {
      // Whatever the check does, or fails with, is its own business.
      Promise.resolve()
        .then(mostrar)
        .catch((error: unknown) => console.debug('announcement check failed', error));
    }, atrasoMs);
  });
}

/** For tests: a new run. */
export function reiniciaGatilhoDoAnuncio(): void {
  iniciado = false;
}
