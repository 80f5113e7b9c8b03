import { Vesk } from '../vesk';
import { NOME_DA_CAIXA_DE_PREFERENCIAS } from './CaixaDePreferencias';
import { ServicoDePreferencias } from './ServicoDePreferencias';

/** The run's preferences, in the store that start-up pointed at the documents directory. */
export const preferenciasDoApp = new ServicoDePreferencias(() =>
  Vesk.openBox(NOME_DA_CAIXA_DE_PREFERENCIAS),
);
