// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ligaNavegadorDeTeste } from '../../../tests/unit/fixtures/navegadorDeTeste';
import { classesDeProvidersDeSecao } from '../../../tests/unit/fixtures/providers';
import { navegador } from '../../Navegacao/navegador';
import { CapaProvider } from '../../ProviderModels/CapaProvider';
import { IntroducaoProvider } from '../../ProviderModels/IntroducaoProvider';
import { PreferenciasProvider } from '../../ProviderModels/PreferenciasProvider';
import { ProviderScope } from '../../state/ProviderScope';
import type { TrabalhoType } from '../../VeskTypes/TrabalhoType';
import { criaTrabalhoDosProviders } from '../CriarTrabalhoPagina/criaTrabalhoDosProviders';
import { useTrabalhoParaContinuar } from './trabalhoParaContinuar';

const salvos = vi.hoisted(() => ({
  dados: new Map<string, TrabalhoType>(),
  get: vi.fn((chave: string): TrabalhoType | null => salvos.dados.get(chave) ?? null),
}));
vi.mock('../../Funcoes/Helper/HelperVesk', () => ({ HelperVesk: { trabalhoBox: salvos } }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let scope: ProviderScope;
let desliga: () => void;

function Inicio() {
  return useTrabalhoParaContinuar(scope) ? 'Continuar trabalho' : null;
}

const oferece = () => host.textContent === 'Continuar trabalho';
const TEXTO = '[{"insert":"Digitado\\n"}]';

function salvaComo(nome: string): void {
  salvos.dados.set(nome, criaTrabalhoDosProviders(scope, nome));
  scope.read(PreferenciasProvider).nomeSalvo = nome;
}

/** The structure screen opened from the home screen, `muda` done on it, and closed. */
function naEstrutura(muda: () => void = () => undefined): void {
  const estrutura = navegador.abre('CriarTrabalhoPage')!;
  muda();
  act(() => estrutura.fechar());
}

beforeEach(() => {
  ({ desliga } = ligaNavegadorDeTeste());
  scope = new ProviderScope([...classesDeProvidersDeSecao, PreferenciasProvider]);
  salvos.dados.clear();
  salvos.get.mockClear();
  host = document.createElement('div');
  root = createRoot(host);
  act(() => root.render(<Inicio />));
});

afterEach(() => {
  act(() => root.unmount());
  desliga();
});

describe('"Continuar trabalho" on the home screen', () => {
  const intro = () => void (scope.read(IntroducaoProvider).jsonEncode = TEXTO);
  it.each([
    { caso: 'a new work left untouched', muda: () => undefined, oferecido: false },
    { caso: 'an introduction typed and never saved', muda: intro, oferecido: true },
    {
      caso: 'a work saved as it is',
      muda: () => {
        intro();
        salvaComo('Ética');
      },
      oferecido: false,
    },
    {
      caso: 'a saved work changed after its save',
      muda: () => {
        salvaComo('Ética');
        scope.read(CapaProvider).nomeAluno = 'Ana';
      },
      oferecido: true,
    },
    {
      caso: 'a saved work whose entry was deleted since',
      muda: () => {
        intro();
        salvaComo('Ética');
        salvos.dados.delete('Ética');
      },
      oferecido: true,
    },
  ])('after $caso: offered $oferecido', ({ muda, oferecido }) => {
    naEstrutura(muda);
    expect(oferece()).toBe(oferecido);
  });

  it('compares only when the home screen comes back in front, once however many screens close', () => {
    scope.read(PreferenciasProvider).nomeSalvo = 'Ética';
    expect(salvos.get).not.toHaveBeenCalled();
    const estrutura = navegador.abre('CriarTrabalhoPage')!;
    navegador.abre('IntroducaoPagina');
    scope.read(IntroducaoProvider).jsonEncode = TEXTO;
    expect(salvos.get).not.toHaveBeenCalled();
    act(() => estrutura.fechar());
    expect(salvos.get).toHaveBeenCalledTimes(1);
    expect(oferece()).toBe(true);

    // Saved on the next visit: gone on the way back.
    naEstrutura(() => salvaComo('Ética'));
    expect(oferece()).toBe(false);
  });
});
