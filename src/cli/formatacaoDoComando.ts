import type { FormatacaoDoPdf } from '../ProviderModels/FormatacaoDoPdf';
import {
  ESCOLHAS_PADRAO,
  formatacaoDasEscolhas,
  type EscolhasDeFormatacao,
} from '../ProviderModels/escolhasDeFormatacao';
import { preferenciasDaLoja } from './caixasDaLoja';
import { CliError, type CliIo, type CliOptions } from './CliCommand';

export const ABNT = 'abnt';
export const SUMARIO_AUTOMATICO = 'sumario-automatico';
export const FOLHA_DE_ROSTO = 'folha-de-rosto';
export const LISTA_DE_FIGURAS = 'lista-de-figuras';

function escolhaDada(options: CliOptions, name: string): boolean | undefined {
  const value = options.get(name);
  if (value === undefined || value === 'true') return value === undefined ? undefined : true;
  if (value === 'false') return false;
  throw new CliError(`--${name} takes true or false, not "${value}"`);
}

/** The choices stored for `nome`; the defaults, with a warning, when they cannot be read. */
async function escolhasGuardadas(
  io: CliIo,
  { store, nome }: { readonly store: string; readonly nome: string },
): Promise<EscolhasDeFormatacao> {
  try {
    return (await preferenciasDaLoja(store, io)).doTrabalho(nome);
  } catch (error) {
    io.stderr(
      `zelvaro pdf: the stored layout choices cannot be read (${(error as Error).message}); ` +
        `the defaults stand for --${ABNT}, --${SUMARIO_AUTOMATICO} and --${FOLHA_DE_ROSTO} where not given\n`,
    );
    return ESCOLHAS_PADRAO;
  }
}

/**
 * `--abnt`, `--sumario-automatico`, `--folha-de-rosto` and `--lista-de-figuras` (alone, or with
 * true or false), over the choices stored for the work `nome` in `--store` when the work comes
 * from there and a choice is not given; the app's defaults otherwise.
 */
export async function formatacaoDoComando(
  options: CliOptions,
  io: CliIo,
  daLoja?: { readonly store: string; readonly nome: string },
): Promise<FormatacaoDoPdf> {
  const abnt = escolhaDada(options, ABNT);
  const sumarioAutomatico = escolhaDada(options, SUMARIO_AUTOMATICO);
  const folhaDeRosto = escolhaDada(options, FOLHA_DE_ROSTO);
  const listaDeFiguras = escolhaDada(options, LISTA_DE_FIGURAS);
  // The list of figures alone does not make the store be read: it is off unless asked for.
  const faltaUma =
    abnt === undefined || sumarioAutomatico === undefined || folhaDeRosto === undefined;
  const guardadas =
    daLoja === undefined || !faltaUma ? ESCOLHAS_PADRAO : await escolhasGuardadas(io, daLoja);
  return formatacaoDasEscolhas({
    ...guardadas,
    abnt: abnt ?? guardadas.abnt,
    sumarioAutomatico: sumarioAutomatico ?? guardadas.sumarioAutomatico,
    folhaDeRosto: folhaDeRosto ?? guardadas.folhaDeRosto,
    listaDeFiguras: listaDeFiguras ?? guardadas.listaDeFiguras,
  });
}

/**
 * Why a choice given changes nothing, as the app offers it nowhere there: the title page comes only
 * with the ABNT layout, the list of figures only with its automatic table of contents.
 */
export function escolhasIgnoradas(
  options: CliOptions,
  formatacao: FormatacaoDoPdf,
  comSumario: boolean,
): string[] {
  const ignoradas: string[] = [];
  if (escolhaDada(options, FOLHA_DE_ROSTO) === true && !formatacao.abnt)
    ignoradas.push(
      `--${FOLHA_DE_ROSTO} is ignored: the title page comes with the ABNT layout (--${ABNT})`,
    );
  if (escolhaDada(options, LISTA_DE_FIGURAS) !== true) return ignoradas;
  const ignorada = `--${LISTA_DE_FIGURAS} is ignored: the list of figures comes with`;
  if (!formatacao.abnt || !formatacao.sumarioAutomatico)
    ignoradas.push(
      `${ignorada} the ABNT layout's automatic table of contents (--${ABNT} --${SUMARIO_AUTOMATICO})`,
    );
  else if (!comSumario)
    ignoradas.push(`${ignorada} the table of contents, which this work leaves out`);
  return ignoradas;
}
