// Build-time settings (Vite `VITE_*` variables); there is no configuration file at run time.
import { leEnderecoDoServidor } from './enderecoDoServidor';

/** The announcement check runs this long after the home screen's first frame. */
export const ATRASO_PADRAO_DO_ANUNCIO_MS = 60_000;

function numero(valor: string | undefined, padrao: number): number {
  const n = valor === undefined || valor === '' ? NaN : Number(valor);
  return Number.isFinite(n) && n >= 0 ? n : padrao;
}

/** Delay of the once-per-run announcement check; shortened in development. */
export function atrasoDoAnuncioMs(): number {
  return numero(import.meta.env.VITE_ANUNCIO_ATRASO_MS, ATRASO_PADRAO_DO_ANUNCIO_MS);
}

export type EscolhaDoSdkDeAnuncios = 'web' | 'fake-fill' | 'fake-fail';

const ESCOLHAS_DO_SDK: readonly EscolhaDoSdkDeAnuncios[] = ['web', 'fake-fill', 'fake-fail'];

/** Which ads SDK the build uses: the web one never fills; the fakes fill or fail for development. */
export function sdkDeAnuncios(valor = import.meta.env.VITE_ADS_SDK): EscolhaDoSdkDeAnuncios {
  if (valor === undefined || valor === '') return 'web';
  if ((ESCOLHAS_DO_SDK as readonly string[]).includes(valor))
    return valor as EscolhaDoSdkDeAnuncios;
  console.warn(`VITE_ADS_SDK "${valor}" is not one of ${ESCOLHAS_DO_SDK.join(', ')}; using "web".`);
  return 'web';
}

export interface UnidadesDeAnuncio {
  readonly intersticial: string;
  readonly banner1: string;
  readonly banner2: string;
  readonly banner3: string;
}

/** The four ad unit identifiers of the ad service. */
export function unidadesDeAnuncio(): UnidadesDeAnuncio {
  const env = import.meta.env;
  return {
    intersticial: env.VITE_AD_UNIT_INTERSTITIAL ?? '',
    banner1: env.VITE_AD_UNIT_BANNER1 ?? '',
    banner2: env.VITE_AD_UNIT_BANNER2 ?? '',
    banner3: env.VITE_AD_UNIT_BANNER3 ?? '',
  };
}

/**
 * Base address of the announcement server ("https://host"), or null when none is set, which
 * turns the announcement check off. Plain http is refused except to a loopback address.
 */
export function enderecoDoServidorDeAnuncios(
  valor = import.meta.env.VITE_ANUNCIOS_SERVIDOR,
): string | null {
  const lido = leEnderecoDoServidor(valor);
  if (lido.tipo === 'recusado') {
    console.warn(`VITE_ANUNCIOS_SERVIDOR ${lido.motivo}; announcements are off.`);
  }
  return lido.tipo === 'aceito' ? lido.endereco : null;
}

/**
 * Whether the address turns the draft off (`?rascunho=desligado`): only in test builds
 * (`vite build --mode test`, which the benchmarks use too), never for a student.
 */
export function rascunhoDesligadoPeloEndereco(
  busca: string,
  modo: string = import.meta.env.MODE,
): boolean {
  return modo === 'test' && new URLSearchParams(busca).get('rascunho') === 'desligado';
}
