import { describe, expect, it, vi } from 'vitest';
import {
  CaixaDeTrabalhosEmMemoria,
  registroDeTrabalho,
} from '../../../tests/unit/fixtures/caixaDeTrabalhosEmMemoria';
import { classesDeProvidersDeSecao } from '../../../tests/unit/fixtures/providers';
import { CapaProvider } from '../../ProviderModels/CapaProvider';
import { ConclusaoProvider } from '../../ProviderModels/ConclusaoProvider';
import { DesenvolvimentoProvider } from '../../ProviderModels/DesenvolvimentoProvider';
import { IntroducaoProvider } from '../../ProviderModels/IntroducaoProvider';
import { ReferenciasProvider } from '../../ProviderModels/ReferenciasProvider';
import { SumarioProvider } from '../../ProviderModels/SumarioProvider';
import type { ChangeNotifier } from '../../state/ChangeNotifier';
import { ProviderScope } from '../../state/ProviderScope';
import { funcaoGeraRichTextGeral } from '../funcaoGeraRichTextGeral';
import { chavesEmOrdemDecrescente, type RegistroDeTrabalho } from './CaixaDeTrabalhos';
import { colocaNoProvider } from './colocaNoProvider';
import { sumarioFuncaoCarregamento } from './SumarioFuncaoCarregamento';

const INTRO = '[{"insert":"Olá "},{"insert":"mundo","attributes":{"bold":true}},{"insert":"\\n"}]';
const DESENV = '[{"insert":"Título"},{"insert":"\\n","attributes":{"header":1,"align":"center"}}]';
const CONCL = '[{"insert":"Fim\\n"}]';
const REFS = '[{"insert":"ABNT","attributes":{"link":"https://abnt.org.br"}},{"insert":"\\n"}]';

const completo: RegistroDeTrabalho = registroDeTrabalho({
  capaSelecionado: false,
  capaCompleto: true,
  capaInstituicao: 'Escola Estadual',
  capaNomeDisciplina: 'História',
  capaNomeProfessor: 'Prof. Ana',
  capaNomeAluno: 'João',
  capaNomeTrabalho: 'Revolução',
  capaNomeCidade: 'Recife',
  capaSiglaEstado: 'PE',
  capaAno: '2026',
  capaTurma: '9B',
  sumarioSelecionado: true,
  sumarioCompleto: true,
  sumarioItensSumarios: [
    ['Introdução', '3'],
    ['Conclusão', '9'],
  ],
  introducaoCompleto: true,
  introducaoJsonEncode: INTRO,
  desenvolvimentoSelecionado: false,
  desenvolvimentoCompleto: true,
  desenvolvimentoTituloDoTrabalho: 'As causas',
  desenvolvimentoJsonEncode: DESENV,
  conclusaoCompleto: true,
  conclusaoJsonEncode: CONCL,
  referenciasSelecionado: false,
  referenciasJsonEncode: REFS,
  nomeDoArquivo: 'Revolução',
});

const umaVoltaDepois = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function cenario(registros: RegistroDeTrabalho[]) {
  const scope = new ProviderScope(classesDeProvidersDeSecao);
  const box = new CaixaDeTrabalhosEmMemoria(registros);
  const abreEstrutura = vi.fn();
  const avisaSecoesIlegiveis = vi.fn();
  const carrega = async (nome: string) => {
    await colocaNoProvider(scope, box, nome, {
      abreEstrutura,
      avisaSecoesIlegiveis,
    });
    await umaVoltaDepois();
  };
  return { scope, box, abreEstrutura, avisaSecoesIlegiveis, carrega };
}

function estadoDosProviders(scope: ProviderScope) {
  const capa = scope.read(CapaProvider);
  const sumario = scope.read(SumarioProvider);
  const prosa = (p: IntroducaoProvider | ConclusaoProvider | ReferenciasProvider) => ({
    selecionado: p.selecionado,
    completo: p.completo,
    jsonEncode: p.jsonEncode,
    jsonSalvo: p.jsonSalvo,
    listaDeRichTexts: p.listaDeRichTexts,
  });
  const desenvolvimento = scope.read(DesenvolvimentoProvider);
  return {
    capa: [
      capa.selecionado,
      capa.completo,
      capa.atualizaProvider,
      capa.instituicao,
      capa.nomeDisciplina,
      capa.nomeProfessor,
      capa.nomeAluno,
      capa.nomeTrabalho,
      capa.nomeCidade,
      capa.siglaEstado,
      capa.ano,
      capa.turma,
    ],
    sumario: {
      selecionado: sumario.selecionado,
      completo: sumario.completo,
      itensSumarios: sumario.itensSumarios,
      linhas: sumario.listaControlers.map((par) => par.map((c) => c.text)),
    },
    introducao: prosa(scope.read(IntroducaoProvider)),
    desenvolvimento: { ...prosa(desenvolvimento), titulo: desenvolvimento.tituloDoTrabalho },
    conclusao: prosa(scope.read(ConclusaoProvider)),
    referencias: prosa(scope.read(ReferenciasProvider)),
  };
}

describe('listing order', () => {
  it('lists the works in descending key order: capitals sort before small letters', () => {
    const box = new CaixaDeTrabalhosEmMemoria(
      ['Alfa', 'beta', 'Zeta'].map((nomeDoArquivo) => registroDeTrabalho({ nomeDoArquivo })),
    );
    expect(chavesEmOrdemDecrescente(box)).toEqual(['beta', 'Zeta', 'Alfa']);
    expect(chavesEmOrdemDecrescente(new CaixaDeTrabalhosEmMemoria())).toEqual([]);
  });
});

describe('colocaNoProvider', () => {
  it('restores every field, rebuilds paragraphs, decoded lists and table-of-contents lines, then opens the structure', async () => {
    const { scope, abreEstrutura, avisaSecoesIlegiveis, carrega } = cenario([completo]);
    await carrega('Revolução');

    const prosa = (json: string, selecionado: boolean, completo: boolean) => ({
      selecionado,
      completo,
      jsonEncode: json,
      jsonSalvo: JSON.parse(json) as unknown[],
      listaDeRichTexts: funcaoGeraRichTextGeral(json),
    });
    expect(estadoDosProviders(scope)).toEqual({
      capa: [
        false,
        true,
        0,
        'Escola Estadual',
        'História',
        'Prof. Ana',
        'João',
        'Revolução',
        'Recife',
        'PE',
        '2026',
        '9B',
      ],
      sumario: {
        selecionado: true,
        completo: true,
        itensSumarios: [
          ['Introdução', '3'],
          ['Conclusão', '9'],
        ],
        linhas: [
          ['Introdução', '3'],
          ['Conclusão', '9'],
        ],
      },
      introducao: prosa(INTRO, true, true),
      desenvolvimento: { ...prosa(DESENV, false, true), titulo: 'As causas' },
      conclusao: prosa(CONCL, true, true),
      referencias: prosa(REFS, false, false),
    });
    expect(abreEstrutura).toHaveBeenCalledTimes(1);
    expect(avisaSecoesIlegiveis).not.toHaveBeenCalled();
  });

  it('restores the layout choices, assigns the holders in record order, then the table of contents, and the prose only after the push', async () => {
    const { scope, box, abreEstrutura } = cenario([
      registroDeTrabalho({ nomeDoArquivo: 'A', introducaoJsonEncode: INTRO }),
    ]);
    const log: string[] = [];
    for (const type of classesDeProvidersDeSecao) {
      const holder = scope.read<ChangeNotifier>(type);
      holder.addListener(() => log.push(type.name.replace('Provider', '')));
    }
    abreEstrutura.mockImplementation(() => log.push('push'));
    await colocaNoProvider(scope, box, 'A', {
      abreEstrutura,
      avisaSecoesIlegiveis: vi.fn(),
      carregaPreferencias: async (chave) => void log.push(`Preferencias de ${chave}`),
    });
    await umaVoltaDepois();

    const runs = log.reduce<[string, number][]>((acc, nome) => {
      const last = acc.at(-1);
      if (last?.[0] === nome) last[1]++;
      else acc.push([nome, 1]);
      return acc;
    }, []);
    expect(runs).toEqual([
      ['Preferencias de A', 1],
      ['Capa', 12],
      ['Sumario', 3],
      ['Introducao', 3],
      ['Desenvolvimento', 4],
      ['Conclusao', 3],
      ['Referencias', 3],
      ['Desenvolvimento', 2],
      ['Conclusao', 2],
      ['Referencias', 2],
      ['Sumario', 1],
      ['push', 1],
      ['Introducao', 2],
    ]);
  });

  it('clears the sections and lines of the work edited before when the loaded one has none', async () => {
    const { scope, carrega } = cenario([completo, registroDeTrabalho({ nomeDoArquivo: 'Vazio' })]);
    await carrega('Revolução');
    await carrega('Vazio');

    const estado = estadoDosProviders(scope);
    for (const secao of [
      estado.introducao,
      estado.desenvolvimento,
      estado.conclusao,
      estado.referencias,
    ]) {
      expect([secao.jsonEncode, secao.jsonSalvo, secao.listaDeRichTexts]).toEqual(['', [], []]);
    }
    // A new work opens with one empty line; a loaded empty table of contents with none.
    expect(estado.sumario.linhas).toEqual([]);
    expect(estado.desenvolvimento.titulo).toBe('');
  });

  it.each([
    ['text that is not JSON', 'Fim da história'],
    ['JSON that is not an operation list', '{"insert":"Fim\\n"}'],
    [
      'an operation list the converter refuses',
      '[{"insert":"Fim\\n","attributes":{"color":"azul"}}]',
    ],
  ])(
    'on %s, loads the rest, opens that section empty and keeps its stored text',
    async (_caso, texto) => {
      const { scope, abreEstrutura, avisaSecoesIlegiveis, carrega } = cenario([
        { ...completo, nomeDoArquivo: 'Outro', conclusaoJsonEncode: 'qualquer' },
        { ...completo, conclusaoJsonEncode: texto },
      ]);
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await carrega('Outro');
      avisaSecoesIlegiveis.mockClear();
      scope.read(ConclusaoProvider).jsonSalvo = [{ insert: 'do trabalho anterior\n' }];
      await carrega('Revolução');

      const estado = estadoDosProviders(scope);
      expect(estado.conclusao).toEqual({
        selecionado: true,
        completo: true,
        jsonEncode: texto,
        jsonSalvo: [],
        listaDeRichTexts: [],
      });
      expect(estado.introducao.listaDeRichTexts).toEqual(funcaoGeraRichTextGeral(INTRO));
      expect(estado.referencias.jsonSalvo).toEqual(JSON.parse(REFS));
      expect(abreEstrutura).toHaveBeenCalledTimes(2);
      expect(avisaSecoesIlegiveis).toHaveBeenCalledTimes(1);
      expect(avisaSecoesIlegiveis).toHaveBeenCalledWith(['Conclusão']);
      vi.restoreAllMocks();
    },
  );

  it('names every unreadable section in one notice', async () => {
    const { avisaSecoesIlegiveis, carrega } = cenario([
      { ...completo, introducaoJsonEncode: '[', referenciasJsonEncode: 'null' },
    ]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await carrega('Revolução');
    expect(avisaSecoesIlegiveis.mock.calls).toEqual([[['Introdução', 'Referências']]]);
    vi.restoreAllMocks();
  });

  it('refuses a key that holds no work (deleted meanwhile), changing no holder', async () => {
    const { scope, box } = cenario([completo]);
    const antes = estadoDosProviders(scope);
    const acoes = { abreEstrutura: vi.fn(), avisaSecoesIlegiveis: vi.fn() };
    await expect(colocaNoProvider(scope, box, 'Sumiu', acoes)).rejects.toThrow(RangeError);
    expect(estadoDosProviders(scope)).toEqual(antes);
    expect(acoes.abreEstrutura).not.toHaveBeenCalled();
  });
});

describe('sumarioFuncaoCarregamento', () => {
  it('makes one pair of controllers per entry, with a single notification', () => {
    const scope = new ProviderScope(classesDeProvidersDeSecao);
    const sumario = scope.read(SumarioProvider);
    let notificacoes = 0;
    sumario.addListener(() => notificacoes++);
    sumarioFuncaoCarregamento(scope, [
      ['Introdução', '3'],
      ['Anexo', ''],
    ]);
    expect(sumario.listaControlers.map((par) => par.map((c) => c.text))).toEqual([
      ['Introdução', '3'],
      ['Anexo', ''],
    ]);
    expect(notificacoes).toBe(1);
  });
});
