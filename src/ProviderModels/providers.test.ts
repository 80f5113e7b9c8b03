import { describe, expect, it } from 'vitest';
import { classesDeProvidersDeSecao } from '../../tests/unit/fixtures/providers';
import { CapaProvider } from './CapaProvider';
import { CarregaTrabalhoProvider } from './CarregaTrabalhoProvider';
import { ConclusaoProvider } from './ConclusaoProvider';
import { DesenvolvimentoProvider } from './DesenvolvimentoProvider';
import { IntroducaoProvider } from './IntroducaoProvider';
import { ReferenciasProvider } from './ReferenciasProvider';
import { novoParDeControlers, SumarioProvider } from './SumarioProvider';

function contaNotificacoes(holder: { addListener(l: () => void): void }): () => number {
  let n = 0;
  holder.addListener(() => n++);
  return () => n;
}

describe('section holders', () => {
  it('start with the defaults of a new work', () => {
    const defaults = classesDeProvidersDeSecao.map((type) => {
      const holder = new type();
      return [type.name, holder.selecionado, holder.completo, holder.atualizaProvider];
    });
    expect(defaults).toEqual([
      ['CapaProvider', true, false, 0],
      ['SumarioProvider', false, false, 0],
      ['IntroducaoProvider', true, false, 0],
      ['DesenvolvimentoProvider', true, false, 0],
      ['ConclusaoProvider', true, false, 0],
      ['ReferenciasProvider', true, false, 0],
    ]);
    const sumario = new SumarioProvider();
    expect(sumario.itensSumarios).toEqual([]);
    expect(sumario.listaControlers).toHaveLength(1);
    expect(sumario.listaControlers[0].map((c) => c.text)).toEqual(['', '']);
    const intro = new IntroducaoProvider();
    expect([intro.listaDeRichTexts, intro.jsonSalvo, intro.jsonEncode]).toEqual([[], [], '']);
    expect(new DesenvolvimentoProvider().tituloDoTrabalho).toBe('');
    expect(new CarregaTrabalhoProvider().indexPerfilSelecionado).toBe(0);
  });

  it.each([
    ['CapaProvider.nomeAluno', () => new CapaProvider(), (h: CapaProvider) => (h.nomeAluno = '')],
    [
      'CapaProvider.selecionado',
      () => new CapaProvider(),
      (h: CapaProvider) => (h.selecionado = true),
    ],
    [
      'SumarioProvider.itensSumarios',
      () => new SumarioProvider(),
      (h: SumarioProvider) => (h.itensSumarios = h.itensSumarios),
    ],
    [
      'ConclusaoProvider.jsonEncode',
      () => new ConclusaoProvider(),
      (h: ConclusaoProvider) => (h.jsonEncode = ''),
    ],
    [
      'ReferenciasProvider.atualizaProvider',
      () => new ReferenciasProvider(),
      (h: ReferenciasProvider) => (h.atualizaProvider = h.atualizaProvider),
    ],
    [
      'DesenvolvimentoProvider.tituloDoTrabalho',
      () => new DesenvolvimentoProvider(),
      (h: DesenvolvimentoProvider) => (h.tituloDoTrabalho = ''),
    ],
    [
      'CarregaTrabalhoProvider.indexPerfilSelecionado',
      () => new CarregaTrabalhoProvider(),
      (h: CarregaTrabalhoProvider) => (h.indexPerfilSelecionado = 0),
    ],
  ] as const)('%s notifies once per assignment, even of the same value', (_name, make, assign) => {
    const holder = make();
    const count = contaNotificacoes(holder);
    (assign as (h: typeof holder) => void)(holder);
    expect(count()).toBe(1);
    (assign as (h: typeof holder) => void)(holder);
    expect(count()).toBe(2);
  });

  it('changing a held list in place notifies nobody', () => {
    const sumario = new SumarioProvider();
    const count = contaNotificacoes(sumario);
    sumario.listaControlers.push(novoParDeControlers());
    sumario.itensSumarios.push(['Introdução', '3']);
    expect(count()).toBe(0);
    sumario.atualizaProvider = sumario.atualizaProvider;
    expect(count()).toBe(1);
  });

  it('accepts no listener once disposed', () => {
    const capa = new CapaProvider();
    const count = contaNotificacoes(capa);
    capa.dispose();
    capa.ano = '2026';
    expect(count()).toBe(0);
    expect(() => capa.addListener(() => undefined)).toThrow(/disposed/);
  });
});
