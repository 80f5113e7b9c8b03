import { describe, expect, it } from 'vitest';
import { classesDeProvidersDeSecao } from '../../../tests/unit/fixtures/providers';
import { ChangeNotifier } from '../../state/ChangeNotifier';
import { ProviderScope, type ProviderClass } from '../../state/ProviderScope';
import { CapaProvider } from '../../ProviderModels/CapaProvider';
import { DesenvolvimentoProvider } from '../../ProviderModels/DesenvolvimentoProvider';
import { IntroducaoProvider } from '../../ProviderModels/IntroducaoProvider';
import { novoParDeControlers, SumarioProvider } from '../../ProviderModels/SumarioProvider';
import { criaNovoTrabalho } from './criaNovoTrabalho';

/** The holder's assignable fields, in declaration order (base class first). */
function campos(holder: object): string[] {
  const chain: object[] = [];
  for (
    let p = Object.getPrototypeOf(holder);
    p !== ChangeNotifier.prototype;
    p = Object.getPrototypeOf(p)
  ) {
    chain.unshift(p);
  }
  return chain.flatMap((proto) =>
    Object.entries(Object.getOwnPropertyDescriptors(proto))
      .filter(([, d]) => d.set !== undefined)
      .map(([name]) => name),
  );
}

function estadoCarregado(scope: ProviderScope): void {
  for (const type of classesDeProvidersDeSecao) {
    const holder = scope.read(type as ProviderClass) as unknown as Record<string, unknown>;
    for (const campo of campos(holder)) {
      const atual = holder[campo];
      holder[campo] =
        typeof atual === 'boolean'
          ? !atual
          : typeof atual === 'number'
            ? 7
            : typeof atual === 'string'
              ? `antigo ${campo}`
              : [novoParDeControlers('x', '1')];
    }
  }
}

describe('Criar Zelvaro', () => {
  it('assigns every default of the six parts, holder by holder and field by field', () => {
    const scope = new ProviderScope(classesDeProvidersDeSecao);
    estadoCarregado(scope);
    const antes = new Map<object, Record<string, unknown>>();
    const sequencia: string[] = [];
    for (const type of classesDeProvidersDeSecao) {
      const holder = scope.read(type as ProviderClass) as unknown as Record<string, unknown>;
      const foto = () => Object.fromEntries(campos(holder).map((c) => [c, holder[c]]));
      antes.set(holder, foto());
      (holder as unknown as ChangeNotifier).addListener(() => {
        const agora = foto();
        const mudou = campos(holder).filter((c) => !Object.is(agora[c], antes.get(holder)![c]));
        sequencia.push(`${type.name}.${mudou.join('+')}`);
        antes.set(holder, agora);
      });
    }

    criaNovoTrabalho(scope);

    const prosa = (nome: string, extra: string[] = []) =>
      [
        'selecionado',
        'completo',
        'atualizaProvider',
        'listaDeRichTexts',
        'jsonSalvo',
        ...extra,
        'jsonEncode',
      ].map((c) => `${nome}.${c}`);
    expect(sequencia).toEqual([
      ...[
        'selecionado',
        'completo',
        'atualizaProvider',
        'instituicao',
        'nomeDisciplina',
        'nomeProfessor',
        'nomeAluno',
        'nomeTrabalho',
        'nomeCidade',
        'siglaEstado',
        'ano',
        'turma',
      ].map((c) => `CapaProvider.${c}`),
      ...['selecionado', 'completo', 'atualizaProvider', 'itensSumarios', 'listaControlers'].map(
        (c) => `SumarioProvider.${c}`,
      ),
      ...prosa('IntroducaoProvider'),
      ...prosa('DesenvolvimentoProvider', ['tituloDoTrabalho']),
      ...prosa('ConclusaoProvider'),
      ...prosa('ReferenciasProvider'),
    ]);

    const capa = scope.read(CapaProvider);
    expect([capa.selecionado, capa.completo, capa.nomeAluno, capa.turma]).toEqual([
      true,
      false,
      '',
      '',
    ]);
    const sumario = scope.read(SumarioProvider);
    expect([sumario.selecionado, sumario.itensSumarios]).toEqual([false, []]);
    expect(sumario.listaControlers.map((par) => par.map((c) => c.text))).toEqual([['', '']]);
    const intro = scope.read(IntroducaoProvider);
    expect([intro.selecionado, intro.completo, intro.jsonEncode, intro.jsonSalvo]).toEqual([
      true,
      false,
      '',
      [],
    ]);
    expect(scope.read(DesenvolvimentoProvider).tituloDoTrabalho).toBe('');
  });
});
