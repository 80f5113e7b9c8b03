import { CapaProvider } from '../../ProviderModels/CapaProvider';
import { ConclusaoProvider } from '../../ProviderModels/ConclusaoProvider';
import { DesenvolvimentoProvider } from '../../ProviderModels/DesenvolvimentoProvider';
import { IntroducaoProvider } from '../../ProviderModels/IntroducaoProvider';
import { ReferenciasProvider } from '../../ProviderModels/ReferenciasProvider';
import { SumarioProvider } from '../../ProviderModels/SumarioProvider';
import type { ProviderScope } from '../../state/ProviderScope';
import { TrabalhoType } from '../../VeskTypes/TrabalhoType';

/** A snapshot of the six section holders as they are now, under the name typed for it. */
export function criaTrabalhoDosProviders(
  scope: Pick<ProviderScope, 'read'>,
  nomeDoArquivo: string,
): TrabalhoType {
  const capa = scope.read(CapaProvider);
  const sumario = scope.read(SumarioProvider);
  const introducao = scope.read(IntroducaoProvider);
  const desenvolvimento = scope.read(DesenvolvimentoProvider);
  const conclusao = scope.read(ConclusaoProvider);
  const referencias = scope.read(ReferenciasProvider);
  return new TrabalhoType({
    capaSelecionado: capa.selecionado,
    capaCompleto: capa.completo,
    capaAtualizaProvider: capa.atualizaProvider,
    capaInstituicao: capa.instituicao,
    capaNomeDisciplina: capa.nomeDisciplina,
    capaNomeProfessor: capa.nomeProfessor,
    capaNomeAluno: capa.nomeAluno,
    capaNomeTrabalho: capa.nomeTrabalho,
    capaNomeCidade: capa.nomeCidade,
    capaSiglaEstado: capa.siglaEstado,
    capaAno: capa.ano,
    capaTurma: capa.turma,
    sumarioSelecionado: sumario.selecionado,
    sumarioCompleto: sumario.completo,
    // The editor always assigns a new list on confirm, so the held list itself can go in.
    sumarioItensSumarios: sumario.itensSumarios,
    introducaoSelecionado: introducao.selecionado,
    introducaoCompleto: introducao.completo,
    introducaoJsonEncode: introducao.jsonEncode,
    desenvolvimentoSelecionado: desenvolvimento.selecionado,
    desenvolvimentoCompleto: desenvolvimento.completo,
    desenvolvimentoTituloDoTrabalho: desenvolvimento.tituloDoTrabalho,
    desenvolvimentoJsonEncode: desenvolvimento.jsonEncode,
    conclusaoSelecionado: conclusao.selecionado,
    conclusaoCompleto: conclusao.completo,
    conclusaoJsonEncode: conclusao.jsonEncode,
    referenciasSelecionado: referencias.selecionado,
    referenciasCompleto: referencias.completo,
    referenciasJsonEncode: referencias.jsonEncode,
    nomeDoArquivo,
    listaReservada1: [],
    listaReservada2: [],
    listaReservada3: [],
    listaReservada4: [],
    listaReservada5: [],
    listaReservada6: [],
  });
}
