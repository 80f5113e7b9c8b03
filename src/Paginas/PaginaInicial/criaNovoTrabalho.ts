import { CapaProvider } from '../../ProviderModels/CapaProvider';
import { ConclusaoProvider } from '../../ProviderModels/ConclusaoProvider';
import { DesenvolvimentoProvider } from '../../ProviderModels/DesenvolvimentoProvider';
import { IntroducaoProvider } from '../../ProviderModels/IntroducaoProvider';
import type { ProviderDeTextoRico } from '../../ProviderModels/ProviderDeTextoRico';
import { ReferenciasProvider } from '../../ProviderModels/ReferenciasProvider';
import { novoParDeControlers, SumarioProvider } from '../../ProviderModels/SumarioProvider';
import type { ProviderScope } from '../../state/ProviderScope';

function reiniciaTextoRico(provider: ProviderDeTextoRico): void {
  provider.selecionado = true;
  provider.completo = false;
  provider.atualizaProvider = 0;
  provider.listaDeRichTexts = [];
  provider.jsonSalvo = [];
  if (provider instanceof DesenvolvimentoProvider) provider.tituloDoTrabalho = '';
  provider.jsonEncode = '';
}

/** Gives the six section holders their defaults, field by field, so nothing of the last work remains. */
export function criaNovoTrabalho(scope: ProviderScope): void {
  const capa = scope.read(CapaProvider);
  capa.selecionado = true;
  capa.completo = false;
  capa.atualizaProvider = 0;
  capa.instituicao = '';
  capa.nomeDisciplina = '';
  capa.nomeProfessor = '';
  capa.nomeAluno = '';
  capa.nomeTrabalho = '';
  capa.nomeCidade = '';
  capa.siglaEstado = '';
  capa.ano = '';
  capa.turma = '';

  const sumario = scope.read(SumarioProvider);
  sumario.selecionado = false;
  sumario.completo = false;
  sumario.atualizaProvider = 0;
  sumario.itensSumarios = [];
  sumario.listaControlers = [novoParDeControlers()];

  reiniciaTextoRico(scope.read(IntroducaoProvider));
  reiniciaTextoRico(scope.read(DesenvolvimentoProvider));
  reiniciaTextoRico(scope.read(ConclusaoProvider));
  reiniciaTextoRico(scope.read(ReferenciasProvider));
}
