import { formatacaoDasEscolhas } from '../../Preferencias/escolhas';
import { PreferenciasProvider } from '../../ProviderModels/PreferenciasProvider';
import type { EscopoDosProviders } from './lerDadosDoTrabalho';
import type { FormatacaoDoPdf } from './FormatacaoDoPdf';

/** The layout the work in the holders is to be built in, read when the build starts. */
export const lerFormatacao = (scope: EscopoDosProviders): FormatacaoDoPdf =>
  formatacaoDasEscolhas(scope.read(PreferenciasProvider));
