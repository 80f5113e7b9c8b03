import { Meuapp } from '../../Meuapp';
import { CapaProvider } from '../../ProviderModels/CapaProvider';
import { CarregaTrabalhoProvider } from '../../ProviderModels/CarregaTrabalhoProvider';
import { ConclusaoProvider } from '../../ProviderModels/ConclusaoProvider';
import { DesenvolvimentoProvider } from '../../ProviderModels/DesenvolvimentoProvider';
import { IntroducaoProvider } from '../../ProviderModels/IntroducaoProvider';
import { PaginaInicialProvider } from '../../ProviderModels/PaginaInicialProvider';
import { PreferenciasProvider } from '../../ProviderModels/PreferenciasProvider';
import { ReferenciasProvider } from '../../ProviderModels/ReferenciasProvider';
import { SumarioProvider } from '../../ProviderModels/SumarioProvider';
import { ProviderScope } from '../../state/ProviderScope';
import { ScopeContext } from '../../state/react/ScopeContext';

export const classesDeProviders = [
  PaginaInicialProvider,
  CapaProvider,
  IntroducaoProvider,
  DesenvolvimentoProvider,
  ConclusaoProvider,
  ReferenciasProvider,
  SumarioProvider,
  CarregaTrabalhoProvider,
  PreferenciasProvider,
] as const;

/** One scope for the run: every holder is made on its first lookup and kept. */
export const scopeDoApp = new ProviderScope(classesDeProviders);

export function retornaListaProviders() {
  return (
    <ScopeContext.Provider value={scopeDoApp}>
      <Meuapp />
    </ScopeContext.Provider>
  );
}
