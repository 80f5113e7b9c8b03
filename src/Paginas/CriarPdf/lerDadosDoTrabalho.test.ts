import { describe, expect, it } from 'vitest';
import { classesDeProvidersDeSecao } from '../../../tests/unit/fixtures/providers';
import { funcaoGeraRichTextGeral } from '../../Funcoes/funcaoGeraRichTextGeral';
import { CapaProvider } from '../../ProviderModels/CapaProvider';
import { ConclusaoProvider } from '../../ProviderModels/ConclusaoProvider';
import { DesenvolvimentoProvider } from '../../ProviderModels/DesenvolvimentoProvider';
import { IntroducaoProvider } from '../../ProviderModels/IntroducaoProvider';
import { ReferenciasProvider } from '../../ProviderModels/ReferenciasProvider';
import { SumarioProvider } from '../../ProviderModels/SumarioProvider';
import { ProviderScope } from '../../state/ProviderScope';
import { lerDadosDoTrabalho } from './lerDadosDoTrabalho';

const paragrafos = (texto: string) => funcaoGeraRichTextGeral(`[{"insert":"${texto}\\n"}]`);

describe('lerDadosDoTrabalho', () => {
  it('copies what the PDF prints from each holder, so later edits do not reach a build', () => {
    const scope = new ProviderScope(classesDeProvidersDeSecao);
    const capa = scope.read(CapaProvider);
    Object.assign(capa, {
      selecionado: false,
      instituicao: 'Escola',
      nomeDisciplina: 'História',
      nomeProfessor: 'Márcia',
      nomeAluno: 'Ana',
      nomeTrabalho: 'A Revolução',
      nomeCidade: 'Goiânia',
      siglaEstado: 'GO',
      ano: '2026',
      turma: '9º B',
    });
    const sumario = scope.read(SumarioProvider);
    sumario.selecionado = true;
    sumario.itensSumarios = [['Introdução', '3']];
    scope.read(IntroducaoProvider).listaDeRichTexts = paragrafos('intro');
    const desenvolvimento = scope.read(DesenvolvimentoProvider);
    desenvolvimento.selecionado = false;
    desenvolvimento.tituloDoTrabalho = 'As causas';
    desenvolvimento.listaDeRichTexts = paragrafos('meio');
    scope.read(ConclusaoProvider).listaDeRichTexts = paragrafos('fim');
    scope.read(ReferenciasProvider).selecionado = false;

    const dados = lerDadosDoTrabalho(scope);
    sumario.itensSumarios[0][1] = '4';
    sumario.itensSumarios.push(['Conclusão', '9']);
    scope.read(ConclusaoProvider).listaDeRichTexts.push(...paragrafos('depois'));

    expect(dados).toEqual({
      capa: {
        selecionado: false,
        instituicao: 'Escola',
        nomeDisciplina: 'História',
        nomeProfessor: 'Márcia',
        nomeAluno: 'Ana',
        nomeTrabalho: 'A Revolução',
        nomeCidade: 'Goiânia',
        siglaEstado: 'GO',
        ano: '2026',
        turma: '9º B',
      },
      sumario: { selecionado: true, itensSumarios: [['Introdução', '3']] },
      introducao: { selecionado: true, listaDeRichTexts: paragrafos('intro') },
      desenvolvimento: {
        selecionado: false,
        tituloDoTrabalho: 'As causas',
        listaDeRichTexts: paragrafos('meio'),
      },
      conclusao: { selecionado: true, listaDeRichTexts: paragrafos('fim') },
      referencias: { selecionado: false, listaDeRichTexts: [] },
    });
  });
});
