import {
  AVISO_DAS_PREFERENCIAS_DANIFICADAS,
  avisaSeFoiPostaDeLado,
} from '../Funcoes/Inicializacao/avisoDeCaixaRecuperada';
import { Vesk } from '../vesk';
import { NOME_DA_CAIXA_DE_PREFERENCIAS } from './CaixaDePreferencias';
import { ServicoDePreferencias } from './ServicoDePreferencias';

/**
 * The run's preferences, in the store that start-up pointed at the documents directory. A box
 * that cannot be read is moved aside and a fresh one opened, so the choices work again.
 */
export const preferenciasDoApp = new ServicoDePreferencias(async () =>
  avisaSeFoiPostaDeLado(
    await Vesk.openBox(NOME_DA_CAIXA_DE_PREFERENCIAS, undefined, { unreadable: 'set-aside' }),
    AVISO_DAS_PREFERENCIAS_DANIFICADAS,
  ),
);
