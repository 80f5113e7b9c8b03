import { describe, expect, it, vi } from 'vitest';
import { classesDeProvidersDeSecao } from '../../../tests/unit/fixtures/providers';
import { MemoryFileSystem } from '../../../tests/unit/vesk/MemoryFileSystem';
import { salvaTrabalho } from '../../Paginas/CriarTrabalhoPagina/salvaTrabalho';
import { CapaProvider } from '../../ProviderModels/CapaProvider';
import { ConclusaoProvider } from '../../ProviderModels/ConclusaoProvider';
import { IntroducaoProvider } from '../../ProviderModels/IntroducaoProvider';
import { SumarioProvider } from '../../ProviderModels/SumarioProvider';
import { ProviderScope } from '../../state/ProviderScope';
import { VeskImpl } from '../../vesk';
import { TrabalhoType } from '../../VeskTypes/TrabalhoType';
import { abreCaixasDoApp } from '../Helper/HelperVesk';
import { chavesEmOrdemDecrescente } from './CaixaDeTrabalhos';
import { colocaNoProvider } from './colocaNoProvider';

const DIR = '/documentos';

async function abreCaixa(fs: MemoryFileSystem) {
  const vesk = new VeskImpl();
  await abreCaixasDoApp(fs, DIR, vesk);
  return { vesk, box: vesk.box('Trabalho', TrabalhoType) };
}

describe('saved works in the real work box', () => {
  it('reloads a saved work after reopening, and saving it again replaces it or adds a second one', async () => {
    const fs = new MemoryFileSystem();
    const primeira = await abreCaixa(fs);
    const scope = new ProviderScope(classesDeProvidersDeSecao);
    const capa = scope.read(CapaProvider);
    capa.nomeAluno = 'Maria';
    scope.read(SumarioProvider).itensSumarios = [['Introdução', '2']];
    const intro = '[{"insert":"Era uma vez"},{"insert":"\\n","attributes":{"align":"justify"}}]';
    scope.read(IntroducaoProvider).jsonEncode = intro;
    expect(await salvaTrabalho(scope, 'Fábula', () => primeira.box)).toEqual({ salvo: true });
    await primeira.vesk.close();

    const { vesk, box } = await abreCaixa(fs);
    const outro = new ProviderScope(classesDeProvidersDeSecao);
    outro.read(ConclusaoProvider).jsonEncode = '[{"insert":"de antes\\n"}]';
    const acoes = { abreEstrutura: vi.fn(), avisaSecoesIlegiveis: vi.fn() };
    await colocaNoProvider(outro, box, 'Fábula', acoes);
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(outro.read(CapaProvider).nomeAluno).toBe('Maria');
    expect(outro.read(IntroducaoProvider).jsonSalvo).toEqual(JSON.parse(intro));
    expect(outro.read(ConclusaoProvider).jsonEncode).toBe('');
    expect(outro.read(SumarioProvider).listaControlers.map((p) => p.map((c) => c.text))).toEqual([
      ['Introdução', '2'],
    ]);

    outro.read(CapaProvider).nomeAluno = 'Maria Silva';
    await salvaTrabalho(outro, 'Fábula', () => box);
    expect([...box.keys]).toEqual(['Fábula']);
    expect(box.get('Fábula')?.capaNomeAluno).toBe('Maria Silva');

    await salvaTrabalho(outro, 'Fábula 2', () => box);
    expect(chavesEmOrdemDecrescente(box)).toEqual(['Fábula 2', 'Fábula']);
    expect(box.get('Fábula 2')?.introducaoJsonEncode).toBe(intro);
    await vesk.close();
  });
});
