import { CapaProvider } from '../../ProviderModels/CapaProvider';
import { ConclusaoProvider } from '../../ProviderModels/ConclusaoProvider';
import { DesenvolvimentoProvider } from '../../ProviderModels/DesenvolvimentoProvider';
import { IntroducaoProvider } from '../../ProviderModels/IntroducaoProvider';
import { ReferenciasProvider } from '../../ProviderModels/ReferenciasProvider';
import { SumarioProvider } from '../../ProviderModels/SumarioProvider';
import type { ProviderScope } from '../../state/ProviderScope';
import type { DadosDoTrabalho } from './DadosDoTrabalho';

export type EscopoDosProviders = Pick<ProviderScope, 'read'>;

/** Copies what the PDF reads out of the six section holders, so a later edit cannot change a build halfway. */
export function lerDadosDoTrabalho(scope: EscopoDosProviders): DadosDoTrabalho {
  const capa = scope.read(CapaProvider);
  const sumario = scope.read(SumarioProvider);
  const secao = (p: IntroducaoProvider | ConclusaoProvider | ReferenciasProvider) => ({
    selecionado: p.selecionado,
    listaDeRichTexts: [...p.listaDeRichTexts],
  });
  const desenvolvimento = scope.read(DesenvolvimentoProvider);
  return {
    capa: {
      selecionado: capa.selecionado,
      instituicao: capa.instituicao,
      nomeDisciplina: capa.nomeDisciplina,
      nomeProfessor: capa.nomeProfessor,
      nomeAluno: capa.nomeAluno,
      nomeTrabalho: capa.nomeTrabalho,
      nomeCidade: capa.nomeCidade,
      siglaEstado: capa.siglaEstado,
      ano: capa.ano,
      turma: capa.turma,
    },
    sumario: {
      selecionado: sumario.selecionado,
      itensSumarios: sumario.itensSumarios.map((item) => [...item]),
    },
    introducao: secao(scope.read(IntroducaoProvider)),
    desenvolvimento: {
      selecionado: desenvolvimento.selecionado,
      tituloDoTrabalho: desenvolvimento.tituloDoTrabalho,
      listaDeRichTexts: [...desenvolvimento.listaDeRichTexts],
    },
    conclusao: secao(scope.read(ConclusaoProvider)),
    referencias: secao(scope.read(ReferenciasProvider)),
  };
}
