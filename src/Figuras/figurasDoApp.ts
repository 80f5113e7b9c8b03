import { Vesk } from '../vesk';
import { CaixaDeFiguras, NOME_DA_CAIXA_DE_FIGURAS } from './CaixaDeFiguras';
import { FigurasEmUso } from './figurasNomeadas';

/** The run's figures box, in the store that start-up pointed at the documents directory. */
export const figurasDoApp = new CaixaDeFiguras(() =>
  Vesk.openBox(NOME_DA_CAIXA_DE_FIGURAS, Uint8Array),
);

/** What the open editors keep in their undo and redo. */
export const figurasEmUso = new FigurasEmUso();
