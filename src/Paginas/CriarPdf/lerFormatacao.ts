import { formatacaoDasEscolhas } from '../../ProviderModels/escolhasDeFormatacao';
import { PreferenciasProvider } from '../../ProviderModels/PreferenciasProvider';
import type { EscopoDosProviders } from './lerDadosDoTrabalho';
import type { FormatacaoDoPdf } from '../../ProviderModels/FormatacaoDoPdf';

/** The layout the work in the holders is to be built in, read when the build starts. */
export const lerFormatacao = (scope: EscopoDosProviders): FormatacaoDoPdf =>
  formatacaoDasEscolhas(scope.read(PreferenciasProvider));
