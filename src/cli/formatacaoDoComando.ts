import type { FormatacaoDoPdf } from '../ProviderModels/FormatacaoDoPdf';
import {
  CaixaDePreferencias,
  NOME_DA_CAIXA_DE_PREFERENCIAS,
  type CaixaDeValores,
} from '../Preferencias/CaixaDePreferencias';
import {
  ESCOLHAS_PADRAO,
  formatacaoDasEscolhas,
  type EscolhasDeFormatacao,
} from '../ProviderModels/escolhasDeFormatacao';
import { readBoxSnapshot, VeskImpl } from '../vesk';
import { CliError, type CliIo, type CliOptions } from './CliCommand';

export const ABNT = 'abnt';
export const SUMARIO_AUTOMATICO = 'sumario-automatico';
export const FOLHA_DE_ROSTO = 'folha-de-rosto';

function escolhaDada(options: CliOptions, name: string): boolean | undefined {
  const value = options.get(name);
  if (value === undefined || value === 'true') return value === undefined ? undefined : true;
  if (value === 'false') return false;
  throw new CliError(`--${name} takes true or false, not "${value}"`);
}

const somenteLeitura = (): Promise<never> =>
  Promise.reject(new CliError('the tool never changes the store'));

/** The layout choices stored with the works in `store`, read without opening the box. */
async function preferenciasDaLoja(store: string, io: CliIo): Promise<CaixaDePreferencias> {
  // Plain values only: no record adapter is needed to read them.
  const keystore = await readBoxSnapshot(
    io.fileSystem,
    store,
    NOME_DA_CAIXA_DE_PREFERENCIAS,
    new VeskImpl(),
  );
  const caixa: CaixaDeValores = {
    get: (key) => keystore?.get(key)?.value ?? null,
    put: somenteLeitura,
    delete: somenteLeitura,
  };
  return new CaixaDePreferencias(caixa);
}

/**
 * `--abnt`, `--sumario-automatico` and `--folha-de-rosto` (alone, or with true or false), over the choices stored
 * for the work `nome` in `--store` when the work comes from there; the app's defaults otherwise.
 */
export async function formatacaoDoComando(
  options: CliOptions,
  io: CliIo,
  daLoja?: { readonly store: string; readonly nome: string },
): Promise<FormatacaoDoPdf> {
  const abnt = escolhaDada(options, ABNT);
  const sumarioAutomatico = escolhaDada(options, SUMARIO_AUTOMATICO);
  const folhaDeRosto = escolhaDada(options, FOLHA_DE_ROSTO);
  const guardadas: EscolhasDeFormatacao =
    daLoja === undefined
      ? ESCOLHAS_PADRAO
      : (await preferenciasDaLoja(daLoja.store, io)).doTrabalho(daLoja.nome);
  return formatacaoDasEscolhas({
    ...guardadas,
    abnt: abnt ?? guardadas.abnt,
    sumarioAutomatico: sumarioAutomatico ?? guardadas.sumarioAutomatico,
    folhaDeRosto: folhaDeRosto ?? guardadas.folhaDeRosto,
  });
}
