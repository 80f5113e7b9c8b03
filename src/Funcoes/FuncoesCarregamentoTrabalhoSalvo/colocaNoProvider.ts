import { CapaProvider } from '../../ProviderModels/CapaProvider';
import { ConclusaoProvider } from '../../ProviderModels/ConclusaoProvider';
import { DesenvolvimentoProvider } from '../../ProviderModels/DesenvolvimentoProvider';
import { IntroducaoProvider } from '../../ProviderModels/IntroducaoProvider';
import type { ProviderDeTextoRico } from '../../ProviderModels/ProviderDeTextoRico';
import { ReferenciasProvider } from '../../ProviderModels/ReferenciasProvider';
import { SumarioProvider } from '../../ProviderModels/SumarioProvider';
import type { ProviderScope } from '../../state/ProviderScope';
import type { CaixaDeTrabalhos, ChaveDeTrabalho } from './CaixaDeTrabalhos';
import { SecaoIlegivelError } from './carregaTextoRico';
import { conclusaoFuncaoCarregamento } from './ConclusaoFuncaoCarregamento';
import { desenvolvimentoFuncaoCarregamento } from './DesenvolvimentoFuncaoCarregamento';
import { introducaoFuncaoCarregamento } from './IntroducaoFuncaoCarregamento';
import { referenciasFuncaoCarregamento } from './ReferenciasFuncaoCarregamento';
import { sumarioFuncaoCarregamento } from './SumarioFuncaoCarregamento';

export interface AcoesDoCarregamento {
  /** Pushes a new work structure screen. */
  readonly abreEstrutura: () => void;
  /** Tells the student which sections could not be read (called at most once per load). */
  readonly avisaSecoesIlegiveis: (secoes: string[]) => void;
  /** Restores the layout choices stored under the work's name, before the screen opens. */
  readonly carregaPreferencias?: (chave: ChaveDeTrabalho) => Promise<void>;
}

// Lets the event loop turn between assignments, as the other handlers of the app do.
const umaVolta = (): Promise<void> => Promise.resolve();

type Carregador = (scope: ProviderScope, json: string) => Promise<void>;

/**
 * Loads the work shown in row `indice` into the holders and opens the structure screen on it.
 * Resolves once the screen is pushed; the prose sections land a turn later.
 */
export async function colocaNoProvider(
  scope: ProviderScope,
  box: CaixaDeTrabalhos,
  listaDeChaves: readonly ChaveDeTrabalho[],
  indice: number,
  acoes: AcoesDoCarregamento,
): Promise<void> {
  const chave = listaDeChaves[indice];
  const registro = chave === undefined ? null : box.get(chave);
  if (registro === null) throw new RangeError(`No saved work in row ${indice}.`);
  await acoes.carregaPreferencias?.(chave);

  const capa = scope.read(CapaProvider);
  const sumario = scope.read(SumarioProvider);
  const introducao = scope.read(IntroducaoProvider);
  const desenvolvimento = scope.read(DesenvolvimentoProvider);
  const conclusao = scope.read(ConclusaoProvider);
  const referencias = scope.read(ReferenciasProvider);

  // In this order, each assignment notifying once.
  const atribuicoes: (() => unknown)[] = [
    () => (capa.selecionado = registro.capaSelecionado),
    () => (capa.completo = registro.capaCompleto),
    () => (capa.atualizaProvider = registro.capaAtualizaProvider),
    () => (capa.instituicao = registro.capaInstituicao),
    () => (capa.nomeDisciplina = registro.capaNomeDisciplina),
    () => (capa.nomeProfessor = registro.capaNomeProfessor),
    () => (capa.nomeAluno = registro.capaNomeAluno),
    () => (capa.nomeTrabalho = registro.capaNomeTrabalho),
    () => (capa.nomeCidade = registro.capaNomeCidade),
    () => (capa.siglaEstado = registro.capaSiglaEstado),
    () => (capa.ano = registro.capaAno),
    () => (capa.turma = registro.capaTurma),
    () => (sumario.selecionado = registro.sumarioSelecionado),
    () => (sumario.completo = registro.sumarioCompleto),
    () => (sumario.itensSumarios = registro.sumarioItensSumarios),
    () => (introducao.selecionado = registro.introducaoSelecionado),
    () => (introducao.completo = registro.introducaoCompleto),
    () => (introducao.jsonEncode = registro.introducaoJsonEncode),
    () => (desenvolvimento.selecionado = registro.desenvolvimentoSelecionado),
    () => (desenvolvimento.completo = registro.desenvolvimentoCompleto),
    () => (desenvolvimento.tituloDoTrabalho = registro.desenvolvimentoTituloDoTrabalho),
    () => (desenvolvimento.jsonEncode = registro.desenvolvimentoJsonEncode),
    () => (conclusao.selecionado = registro.conclusaoSelecionado),
    () => (conclusao.completo = registro.conclusaoCompleto),
    () => (conclusao.jsonEncode = registro.conclusaoJsonEncode),
    () => (referencias.selecionado = registro.referenciasSelecionado),
    () => (referencias.completo = registro.referenciasCompleto),
    () => (referencias.jsonEncode = registro.referenciasJsonEncode),
  ];
  for (const atribui of atribuicoes) {
    await umaVolta();
    atribui();
  }

  const secoes: [ProviderDeTextoRico, Carregador][] = [
    [introducao, introducaoFuncaoCarregamento],
    [desenvolvimento, desenvolvimentoFuncaoCarregamento],
    [conclusao, conclusaoFuncaoCarregamento],
    [referencias, referenciasFuncaoCarregamento],
  ];
  const pendentes: Promise<void>[] = [];
  for (const [provider, carregador] of secoes) {
    if (provider.jsonEncode === '') {
      // Nothing of the work edited before may stay behind.
      provider.listaDeRichTexts = [];
      provider.jsonSalvo = [];
    } else {
      pendentes.push(carregador(scope, provider.jsonEncode));
    }
  }
  void Promise.allSettled(pendentes).then((resultados) => {
    const ilegiveis = resultados.flatMap((r) =>
      r.status === 'rejected' && r.reason instanceof SecaoIlegivelError ? [r.reason.secao] : [],
    );
    for (const r of resultados) if (r.status === 'rejected') console.error(r.reason);
    if (ilegiveis.length > 0) acoes.avisaSecoesIlegiveis(ilegiveis);
  });

  sumarioFuncaoCarregamento(scope, sumario.itensSumarios);
  acoes.abreEstrutura();
}
