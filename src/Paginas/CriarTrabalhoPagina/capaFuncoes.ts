import { CapaProvider } from '../../ProviderModels/CapaProvider';
import type { ProviderScope } from '../../state/ProviderScope';
import { TextEditingController } from '../../state/TextEditingController';

/** The cover's text fields, in the order they are loaded and saved. */
export const camposDaCapa = [
  'instituicao',
  'nomeDisciplina',
  'nomeProfessor',
  'nomeAluno',
  'nomeTrabalho',
  'nomeCidade',
  'siglaEstado',
  'ano',
  'turma',
] as const;

export type CampoDaCapa = (typeof camposDaCapa)[number];
export type ControladoresDaCapa = Record<CampoDaCapa, TextEditingController>;

export function novosControladores(): ControladoresDaCapa {
  return Object.fromEntries(
    camposDaCapa.map((campo) => [campo, new TextEditingController()]),
  ) as ControladoresDaCapa;
}

/** Fills the boxes from the holder one after the other, then asks its listeners to redraw. */
export async function carregaItensProvider(
  scope: ProviderScope,
  controladores: ControladoresDaCapa,
): Promise<void> {
  const capa = scope.read(CapaProvider);
  for (const campo of camposDaCapa) {
    await Promise.resolve();
    controladores[campo].text = capa[campo];
  }
  capa.atualizaProvider = capa.atualizaProvider;
}

/** Writes the boxes into the holder as typed, marks the cover complete, and closes. */
export function salvaCapa(
  scope: ProviderScope,
  controladores: ControladoresDaCapa,
  fechar: () => void,
): void {
  const capa = scope.read(CapaProvider);
  for (const campo of camposDaCapa) capa[campo] = controladores[campo].text;
  capa.completo = true;
  fechar();
}
