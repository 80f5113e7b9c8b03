import { describe, expect, it, vi } from 'vitest';
import { classesDeProvidersDeSecao } from '../../../tests/unit/fixtures/providers';
import { CapaProvider } from '../../ProviderModels/CapaProvider';
import { novoParDeControlers, SumarioProvider } from '../../ProviderModels/SumarioProvider';
import { ProviderScope } from '../../state/ProviderScope';
import { camposDaCapa, carregaItensProvider, novosControladores, salvaCapa } from './capaFuncoes';
import { adicionaItem, removeItem, salvaSumario } from './sumarioFuncoes';

const novoScope = () => new ProviderScope(classesDeProvidersDeSecao);

/** Records which holder fields were assigned, in order, as listeners see them. */
function registraAtribuicoes(holder: CapaProvider | SumarioProvider, campos: readonly string[]) {
  const ordem: string[] = [];
  const antes = Object.fromEntries(campos.map((c) => [c, (holder as never)[c]]));
  holder.addListener(() => {
    const mudou = campos.find((c) => (holder as never)[c] !== antes[c]);
    ordem.push(mudou ?? '(same value)');
    if (mudou) antes[mudou] = (holder as never)[mudou];
  });
  return ordem;
}

describe('cover editor', () => {
  it('loads every holder field into its box, then refreshes the holder once', async () => {
    const scope = novoScope();
    const capa = scope.read(CapaProvider);
    for (const campo of camposDaCapa) capa[campo] = `valor de ${campo}`;
    const controladores = novosControladores();
    let notificacoes = 0;
    capa.addListener(() => notificacoes++);
    await carregaItensProvider(scope, controladores);
    for (const campo of camposDaCapa) expect(controladores[campo].text).toBe(`valor de ${campo}`);
    expect(notificacoes).toBe(1);
  });

  it('saves the boxes as typed in field order, then completo, then closes', () => {
    const scope = novoScope();
    const capa = scope.read(CapaProvider);
    const controladores = novosControladores();
    controladores.nomeAluno.text = 'Ana Júlia\nJoão Pedro';
    controladores.ano.text = 'dois mil';
    controladores.siglaEstado.text = ' go ';
    const vistos: string[] = [];
    capa.addListener(() => vistos.push(capa.completo ? 'completo' : capa.nomeAluno));
    const fechar = vi.fn(() => expect(capa.completo).toBe(true));
    salvaCapa(scope, controladores, fechar);
    expect(fechar).toHaveBeenCalledOnce();
    expect(vistos).toHaveLength(10);
    expect(vistos.at(-1)).toBe('completo');
    expect(capa.nomeAluno).toBe('Ana Júlia\nJoão Pedro');
    expect(capa.ano).toBe('dois mil');
    expect(capa.siglaEstado).toBe(' go ');
    expect(capa.selecionado).toBe(true);
  });

  it('writes the nine fields in the order school, subject, teacher, student, title, city, state, year, class', () => {
    const scope = novoScope();
    const capa = scope.read(CapaProvider);
    const controladores = novosControladores();
    for (const campo of camposDaCapa) controladores[campo].text = campo;
    const ordem = registraAtribuicoes(capa, [...camposDaCapa, 'completo']);
    salvaCapa(scope, controladores, () => {});
    expect(ordem).toEqual([...camposDaCapa, 'completo']);
    expect(camposDaCapa).toEqual([
      'instituicao',
      'nomeDisciplina',
      'nomeProfessor',
      'nomeAluno',
      'nomeTrabalho',
      'nomeCidade',
      'siglaEstado',
      'ano',
      'turma',
    ]);
  });

  it('saving an untouched form stores nine empty texts and completes the cover', () => {
    const scope = novoScope();
    const capa = scope.read(CapaProvider);
    capa.instituicao = 'antiga';
    salvaCapa(scope, novosControladores(), () => {});
    expect(camposDaCapa.map((c) => capa[c])).toEqual(Array(9).fill(''));
    expect(capa.completo).toBe(true);
  });
});

describe('table-of-contents editor', () => {
  it('adds empty lines at the end and removes the bottom one, never going below one line', () => {
    const scope = novoScope();
    const sumario = scope.read(SumarioProvider);
    const primeira = sumario.listaControlers[0];
    let notificacoes = 0;
    sumario.addListener(() => notificacoes++);
    adicionaItem(scope);
    adicionaItem(scope);
    expect(sumario.listaControlers).toHaveLength(3);
    expect(sumario.listaControlers[2].map((c) => c.text)).toEqual(['', '']);
    sumario.listaControlers[2][0].text = 'typed in the third';
    removeItem(scope);
    removeItem(scope);
    expect(sumario.listaControlers).toEqual([primeira]);
    expect(notificacoes).toBe(4);
    removeItem(scope);
    expect(sumario.listaControlers).toEqual([primeira]);
    expect(notificacoes).toBe(4);
  });

  it('with no lines (a loaded empty table), remove does nothing and add makes the first line', () => {
    const scope = novoScope();
    const sumario = scope.read(SumarioProvider);
    sumario.listaControlers = [];
    removeItem(scope);
    expect(sumario.listaControlers).toHaveLength(0);
    adicionaItem(scope);
    expect(sumario.listaControlers).toHaveLength(1);
  });

  it('saves the lines as a new list of texts as typed, then completes and selects the part', () => {
    const scope = novoScope();
    const sumario = scope.read(SumarioProvider);
    const anterior = [['old', '1']];
    sumario.itensSumarios = anterior;
    sumario.listaControlers = [novoParDeControlers('Introdução ', '3a'), novoParDeControlers()];
    const ordem = registraAtribuicoes(sumario, ['itensSumarios', 'completo', 'selecionado']);
    const fechar = vi.fn();
    salvaSumario(scope, fechar);
    expect(sumario.itensSumarios).toEqual([
      ['Introdução ', '3a'],
      ['', ''],
    ]);
    expect(anterior).toEqual([['old', '1']]);
    expect(ordem).toEqual(['itensSumarios', 'completo', 'selecionado']);
    expect(fechar).toHaveBeenCalledOnce();
  });
});
