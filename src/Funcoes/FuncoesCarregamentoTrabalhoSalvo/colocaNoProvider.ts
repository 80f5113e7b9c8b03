import { temFiguras } from '../../Figuras/figura';
import { figurasDoApp } from '../../Figuras/figurasDoApp';
import type { ProviderScope } from '../../state/ProviderScope';
import type { CaixaDeTrabalhos, ChaveDeTrabalho } from './CaixaDeTrabalhos';
import { SecaoIlegivelError } from './carregaTextoRico';
import { carregaTrabalho } from './carregaTrabalho';

/** The stored value under the key cannot be read (damaged, or of a record type this app does not know). */
export class TrabalhoIlegivelError extends Error {
  constructor(
    readonly chave: ChaveDeTrabalho,
    override readonly cause: unknown,
  ) {
    super(`The saved work ${JSON.stringify(chave)} cannot be read.`);
    this.name = 'TrabalhoIlegivelError';
  }
}

export interface AcoesDoCarregamento {
  /** Pushes a new work structure screen. */
  readonly abreEstrutura: () => void;
  /** Tells the student which sections could not be read (called at most once per load). */
  readonly avisaSecoesIlegiveis: (secoes: string[]) => void;
  /** Restores the layout choices stored under the work's name, before the screen opens. */
  readonly carregaPreferencias?: (chave: ChaveDeTrabalho) => Promise<void>;
}

/**
 * Loads the work saved under `chave` (the row tapped) into the holders and opens the structure
 * screen on it. Resolves once the screen is pushed; the prose sections land a turn later.
 */
export async function colocaNoProvider(
  scope: ProviderScope,
  box: CaixaDeTrabalhos,
  chave: ChaveDeTrabalho,
  acoes: AcoesDoCarregamento,
): Promise<void> {
  let registro: ReturnType<typeof box.get>;
  try {
    registro = box.get(chave);
  } catch (error) {
    throw new TrabalhoIlegivelError(chave, error);
  }
  if (registro === null) throw new RangeError(`No saved work under ${JSON.stringify(chave)}.`);
  // Its figures are shown as soon as an editor opens, and the PDF needs them.
  if (temFiguras(registro))
    void figurasDoApp.abre().catch((erro: unknown) => console.error('figures box', erro));
  await acoes.carregaPreferencias?.(chave);

  const { falhasDasSecoes } = await carregaTrabalho(scope, registro, () => acoes.abreEstrutura());
  void falhasDasSecoes.then((falhas) => {
    for (const falha of falhas) console.error(falha);
    const ilegiveis = falhas.flatMap((f) => (f instanceof SecaoIlegivelError ? [f.secao] : []));
    if (ilegiveis.length > 0) acoes.avisaSecoesIlegiveis(ilegiveis);
  });
}
