import type { ChangeNotifier } from '../state/ChangeNotifier';
import type { ProviderScope } from '../state/ProviderScope';
import { CapaProvider } from './CapaProvider';
import { ConclusaoProvider } from './ConclusaoProvider';
import { DesenvolvimentoProvider } from './DesenvolvimentoProvider';
import { IntroducaoProvider } from './IntroducaoProvider';
import { ReferenciasProvider } from './ReferenciasProvider';
import { SumarioProvider } from './SumarioProvider';

/** The six section holders by the name of their part, in the order a new work resets them. */
export const providersDasSecoes = {
  capa: CapaProvider,
  sumario: SumarioProvider,
  introducao: IntroducaoProvider,
  desenvolvimento: DesenvolvimentoProvider,
  conclusao: ConclusaoProvider,
  referencias: ReferenciasProvider,
} as const;

export type SecaoDoTrabalho = keyof typeof providersDasSecoes;

export type ProviderDaSecao<S extends SecaoDoTrabalho> = InstanceType<
  (typeof providersDasSecoes)[S]
>;

/** What a section holder holds, leaving out what every observable has. */
export type MembroDaSecao<S extends SecaoDoTrabalho> = Exclude<
  keyof ProviderDaSecao<S>,
  keyof ChangeNotifier
>;

/** One field of one section holder. */
export interface MembroDeProvider {
  readonly secao: SecaoDoTrabalho;
  readonly membro: string;
}

export type LeitorDeProviders = Pick<ProviderScope, 'read'>;

const campos = (scope: LeitorDeProviders, secao: SecaoDoTrabalho): Record<string, unknown> =>
  scope.read<ChangeNotifier>(providersDasSecoes[secao]) as unknown as Record<string, unknown>;

export function leMembro(scope: LeitorDeProviders, { secao, membro }: MembroDeProvider): unknown {
  return campos(scope, secao)[membro];
}

/** Assigns through the holder's own setter, so its listeners are told once. */
export function atribuiMembro(
  scope: LeitorDeProviders,
  { secao, membro }: MembroDeProvider,
  valor: unknown,
): void {
  campos(scope, secao)[membro] = valor;
}
