// Build-time settings (Vite `VITE_*` variables); there is no configuration file at run time.
import { ATRASO_PADRAO_DO_ANUNCIO_MS } from './Paginas/PaginaInicial/gatilhoDoAnuncio';

function numero(valor: string | undefined, padrao: number): number {
  const n = valor === undefined || valor === '' ? NaN : Number(valor);
  return Number.isFinite(n) && n >= 0 ? n : padrao;
}

/** Delay of the once-per-run announcement check; shortened in development. */
export function atrasoDoAnuncioMs(): number {
  return numero(import.meta.env.VITE_ANUNCIO_ATRASO_MS, ATRASO_PADRAO_DO_ANUNCIO_MS);
}
