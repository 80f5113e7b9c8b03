// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CaixaDeTrabalhosEmMemoria,
  registroDeTrabalho,
} from '../../../tests/unit/fixtures/caixaDeTrabalhosEmMemoria';
import { ligaNavegadorDeTeste } from '../../../tests/unit/fixtures/navegadorDeTeste';
import { classesDeProvidersDeSecao } from '../../../tests/unit/fixtures/providers';
import type {
  ChaveDeTrabalho,
  RegistroDeTrabalho,
} from '../../Funcoes/FuncoesCarregamentoTrabalhoSalvo/CaixaDeTrabalhos';
import { DialogoOverlay } from '../../Navegacao/DialogoOverlay';
import { CapaProvider } from '../../ProviderModels/CapaProvider';
import { CarregaTrabalhoProvider } from '../../ProviderModels/CarregaTrabalhoProvider';
import { ProviderScope } from '../../state/ProviderScope';
import { ScopeContext } from '../../state/react/ScopeContext';
import { VeskError } from '../../vesk';
import { CarregaTrabalhoPagina } from './CarregaTrabalhoPagina';
import { AVISO_DE_TRABALHO_DANIFICADO } from './LinhaDeTrabalho';

vi.mock('../../Navegacao/Pagina', () => ({
  Pagina: ({ children }: { children: ReactNode }) => children,
}));
vi.mock('../../Anuncios/AnuncioBanner3', () => ({ AnuncioBanner3: () => null }));
vi.mock('../../Preferencias/preferenciasDoApp', () => ({
  preferenciasDoApp: { carregaTrabalho: async () => undefined, esqueceTrabalho: () => undefined },
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A work box in which the values under `danificadas` cannot be read, as with a faulty adapter. */
class CaixaComDanos extends CaixaDeTrabalhosEmMemoria {
  constructor(
    registros: RegistroDeTrabalho[],
    private readonly danificadas: ReadonlySet<ChaveDeTrabalho>,
  ) {
    super(registros);
  }

  override get(key: ChaveDeTrabalho): RegistroDeTrabalho | null {
    if (this.danificadas.has(key))
      throw new VeskError('Cannot read TrabalhoType: field 3 is missing.');
    return super.get(key);
  }
}

let root: Root;
let host: HTMLElement;
let scope: ProviderScope;
let ligacao: ReturnType<typeof ligaNavegadorDeTeste>;

function mostra(box: CaixaDeTrabalhosEmMemoria): void {
  act(() =>
    root.render(
      <ScopeContext.Provider value={scope}>
        <CarregaTrabalhoPagina box={box} />
        <DialogoOverlay />
      </ScopeContext.Provider>,
    ),
  );
}

const linha = (nome: string) =>
  [...host.querySelectorAll('[role=listitem]')].find((l) =>
    l.querySelector('.linha-de-trabalho-titulo')?.textContent?.startsWith(`${nome} `),
  )!;
const titulos = () =>
  [...host.querySelectorAll('.linha-de-trabalho-titulo')].map((t) => t.textContent);
const toca = (el: Element | null | undefined) =>
  act(() => (el as HTMLElement).dispatchEvent(new MouseEvent('click', { bubbles: true })));
const botaoDoDialogo = (nome: string) =>
  [...host.querySelectorAll('[role=dialog] button')].find((b) => b.textContent === nome);
// Past the moment a new dialog takes no taps.
const esperaDialogo = () => act(() => vi.advanceTimersByTimeAsync(400));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  ligacao = ligaNavegadorDeTeste();
  scope = new ProviderScope([...classesDeProvidersDeSecao, CarregaTrabalhoProvider]);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(async () => {
  await act(() => vi.advanceTimersByTimeAsync(5000));
  act(() => root.unmount());
  host.remove();
  ligacao.desliga();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the saved-works screen', () => {
  it('deletes the work of the row tapped, even when the rows shift under the open question', async () => {
    const box = new CaixaDeTrabalhosEmMemoria(
      ['Alfa', 'beta', 'Zeta'].map((nomeDoArquivo) => registroDeTrabalho({ nomeDoArquivo })),
    );
    mostra(box);
    expect(titulos()).toEqual(['beta ', 'Zeta ', 'Alfa ']);
    toca(linha('Zeta').querySelector('[aria-label^=Excluir]'));
    await esperaDialogo();
    // A work saved meanwhile (or a failed deletion coming back) lands above the row.
    box.put(registroDeTrabalho({ nomeDoArquivo: 'gama' }));
    act(() => (scope.read(CarregaTrabalhoProvider).indexPerfilSelecionado = 0));
    expect(titulos()).toEqual(['gama ', 'beta ', 'Zeta ', 'Alfa ']);
    toca(botaoDoDialogo('Confirmar'));
    expect(titulos()).toEqual(['gama ', 'beta ', 'Alfa ']);
  });

  it('a damaged work says so in its row and can be deleted; every other work still loads', async () => {
    const box = new CaixaComDanos(
      ['Alfa', 'Quebrado', 'Zeta'].map((nomeDoArquivo) => registroDeTrabalho({ nomeDoArquivo })),
      new Set(['Quebrado']),
    );
    mostra(box);
    expect(titulos()).toEqual(['Zeta ', 'Quebrado ', 'Alfa ']);
    // Each record is built once the list is drawn, in an idle moment of its own.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    const quebrado = linha('Quebrado');
    expect(quebrado.textContent).toContain(AVISO_DE_TRABALHO_DANIFICADO);
    expect(quebrado.querySelector('[aria-label^=Carregar]')).toBeNull();

    toca(quebrado.querySelector('[aria-label^=Excluir]'));
    await esperaDialogo();
    expect(host.querySelector('[role=dialog]')?.textContent).toContain('“Quebrado”');
    toca(botaoDoDialogo('Confirmar'));
    expect(titulos()).toEqual(['Zeta ', 'Alfa ']);

    await esperaDialogo();
    scope.read(CapaProvider).selecionado = false;
    toca(linha('Alfa').querySelector('[aria-label^=Carregar]'));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(ligacao.abertas).toEqual(['CriarTrabalhoPage']);
    expect(scope.read(CapaProvider).selecionado).toBe(true);
  });

  it('a load that cannot read its work says so', async () => {
    const danificadas = new Set<ChaveDeTrabalho>();
    const box = new CaixaComDanos([registroDeTrabalho({ nomeDoArquivo: 'Alfa' })], danificadas);
    mostra(box);
    // Drawn while it could still be read.
    danificadas.add('Alfa');
    toca(linha('Alfa').querySelector('[aria-label^=Carregar]'));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(host.querySelector('[role=dialog]')?.textContent).toContain(
      AVISO_DE_TRABALHO_DANIFICADO,
    );
    expect(ligacao.abertas).toEqual([]);
  });
});
