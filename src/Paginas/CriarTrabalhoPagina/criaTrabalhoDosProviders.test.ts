import { describe, expect, it } from 'vitest';
import { classesDeProvidersDeSecao } from '../../../tests/unit/fixtures/providers';
import { CapaProvider } from '../../ProviderModels/CapaProvider';
import { ConclusaoProvider } from '../../ProviderModels/ConclusaoProvider';
import { DesenvolvimentoProvider } from '../../ProviderModels/DesenvolvimentoProvider';
import { IntroducaoProvider } from '../../ProviderModels/IntroducaoProvider';
import { ReferenciasProvider } from '../../ProviderModels/ReferenciasProvider';
import { SumarioProvider } from '../../ProviderModels/SumarioProvider';
import { ProviderScope } from '../../state/ProviderScope';
import { TrabalhoType } from '../../VeskTypes/TrabalhoType';
import { criaNovoTrabalho } from '../PaginaInicial/criaNovoTrabalho';
import { criaTrabalhoDosProviders } from './criaTrabalhoDosProviders';

const novoScope = () => new ProviderScope(classesDeProvidersDeSecao);

/** Every holder field gets a value that no other field has, so a crossed wire shows. */
function preencheTudo(scope: ProviderScope): void {
  const capa = scope.read(CapaProvider);
  capa.selecionado = false;
  capa.completo = true;
  capa.instituicao = 'Escola Estadual São João';
  capa.nomeDisciplina = 'História';
  capa.nomeProfessor = 'Profª Márcia';
  capa.nomeAluno = 'Ana Júlia\nJoão Pedro';
  capa.nomeTrabalho = 'A Revolução\nFrancesa';
  capa.nomeCidade = 'Goiânia';
  capa.siglaEstado = 'GO';
  capa.ano = '2026a';
  capa.turma = '9º B';
  const sumario = scope.read(SumarioProvider);
  sumario.selecionado = true;
  sumario.completo = true;
  sumario.itensSumarios = [
    ['Introdução', '3'],
    ['', ''],
  ];
  const introducao = scope.read(IntroducaoProvider);
  introducao.selecionado = false;
  introducao.completo = true;
  introducao.jsonEncode = '[{"insert":"intro\\n"}]';
  introducao.jsonSalvo = [{ insert: 'not stored\n' }];
  const desenvolvimento = scope.read(DesenvolvimentoProvider);
  desenvolvimento.completo = true;
  desenvolvimento.tituloDoTrabalho = '  Título com espaços ';
  desenvolvimento.jsonEncode = '[{"insert":"desenvolvimento\\n"}]';
  const conclusao = scope.read(ConclusaoProvider);
  conclusao.selecionado = false;
  conclusao.jsonEncode = '[{"insert":"conclusão\\n"}]';
  const referencias = scope.read(ReferenciasProvider);
  referencias.completo = true;
  referencias.jsonEncode = '[{"insert":"referências\\n"}]';
}

describe('criaTrabalhoDosProviders', () => {
  it('copies every holder field into its record field and the name into nomeDoArquivo', () => {
    const scope = novoScope();
    preencheTudo(scope);
    const trabalho = criaTrabalhoDosProviders(scope, ' Meu trabalho ');
    expect(trabalho).toBeInstanceOf(TrabalhoType);
    expect({ ...trabalho }).toEqual({
      capaSelecionado: false,
      capaCompleto: true,
      capaAtualizaProvider: 0,
      capaInstituicao: 'Escola Estadual São João',
      capaNomeDisciplina: 'História',
      capaNomeProfessor: 'Profª Márcia',
      capaNomeAluno: 'Ana Júlia\nJoão Pedro',
      capaNomeTrabalho: 'A Revolução\nFrancesa',
      capaNomeCidade: 'Goiânia',
      capaSiglaEstado: 'GO',
      capaAno: '2026a',
      capaTurma: '9º B',
      sumarioSelecionado: true,
      sumarioCompleto: true,
      sumarioItensSumarios: [
        ['Introdução', '3'],
        ['', ''],
      ],
      introducaoSelecionado: false,
      introducaoCompleto: true,
      introducaoJsonEncode: '[{"insert":"intro\\n"}]',
      desenvolvimentoSelecionado: true,
      desenvolvimentoCompleto: true,
      desenvolvimentoTituloDoTrabalho: '  Título com espaços ',
      desenvolvimentoJsonEncode: '[{"insert":"desenvolvimento\\n"}]',
      conclusaoSelecionado: false,
      conclusaoCompleto: false,
      conclusaoJsonEncode: '[{"insert":"conclusão\\n"}]',
      referenciasSelecionado: true,
      referenciasCompleto: true,
      referenciasJsonEncode: '[{"insert":"referências\\n"}]',
      nomeDoArquivo: ' Meu trabalho ',
      listaReservada1: [],
      listaReservada2: [],
      listaReservada3: [],
      listaReservada4: [],
      listaReservada5: [],
      listaReservada6: [],
    });
  });

  it('stores the reset values of a new work that nobody opened', () => {
    const scope = novoScope();
    preencheTudo(scope);
    criaNovoTrabalho(scope);
    const trabalho = criaTrabalhoDosProviders(scope, '');
    const booleanos = Object.entries(trabalho).filter(([, v]) => typeof v === 'boolean');
    expect(Object.fromEntries(booleanos)).toEqual({
      capaSelecionado: true,
      capaCompleto: false,
      sumarioSelecionado: false,
      sumarioCompleto: false,
      introducaoSelecionado: true,
      introducaoCompleto: false,
      desenvolvimentoSelecionado: true,
      desenvolvimentoCompleto: false,
      conclusaoSelecionado: true,
      conclusaoCompleto: false,
      referenciasSelecionado: true,
      referenciasCompleto: false,
    });
    const textos = Object.values(trabalho).filter((v) => typeof v === 'string');
    expect(textos).toHaveLength(15);
    expect(new Set(textos)).toEqual(new Set(['']));
    expect(trabalho.capaAtualizaProvider).toBe(0);
    expect(trabalho.sumarioItensSumarios).toEqual([]);
  });

  it('reads the holders at call time and gives each record its own reserved lists', () => {
    const scope = novoScope();
    const primeiro = criaTrabalhoDosProviders(scope, 'a');
    scope.read(CapaProvider).instituicao = 'depois';
    const segundo = criaTrabalhoDosProviders(scope, 'b');
    expect(primeiro.capaInstituicao).toBe('');
    expect(segundo.capaInstituicao).toBe('depois');
    expect(segundo.listaReservada1).not.toBe(primeiro.listaReservada1);
    expect(
      new Set([1, 2, 3, 4, 5, 6].map((i) => segundo[`listaReservada${i}` as 'listaReservada1']))
        .size,
    ).toBe(6);
  });
});
