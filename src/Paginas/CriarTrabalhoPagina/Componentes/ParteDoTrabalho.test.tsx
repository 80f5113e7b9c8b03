// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { classesDeProvidersDeSecao } from '../../../../tests/unit/fixtures/providers';
import { AdsHelper } from '../../../Funcoes/Helper/AdsHelper';
import { navegador } from '../../../Navegacao/navegador';
import { CapaProvider } from '../../../ProviderModels/CapaProvider';
import { DesenvolvimentoProvider } from '../../../ProviderModels/DesenvolvimentoProvider';
import { ProviderScope } from '../../../state/ProviderScope';
import { ScopeContext } from '../../../state/react/ScopeContext';
import { CapaParteDoTrabalhoComponente } from './CapaParteDoTrabalhoComponente';
import { DesenvolvimentoParteDoTrabalhoComponente } from './DesenvolvimentoParteDoTrabalhoComponente';

// React reads this flag to know that updates are wrapped in `act`; without it the tests would
// print warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * These three are made anew before each test, so flags changed by one test do not reach the next.
 */
let root: Root;
let host: HTMLElement;
let scope: ProviderScope;

/**
 * Rendering inside `act` applies effects and updates before the first assertion runs.
 */
function mostra(conteudo: ReactNode): void {
  act(() => root.render(<ScopeContext.Provider value={scope}>{conteudo}</ScopeContext.Provider>));
}

const marcador = () => host.querySelector<HTMLInputElement>('input[type=checkbox]')!;
const abrir = () => host.querySelector<HTMLButtonElement>('button')!;
/**
 * Reads the completeness mark by its accessible name, as a screen reader would.
 */
const marca = () => host.querySelector('[role=img]')!.getAttribute('aria-label');

beforeEach(() => {
  scope = new ProviderScope(classesDeProvidersDeSecao);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting comes before the host is removed, so the effects' cleanups run while the elements
  // are still in the document.
  act(() => root.unmount());
  host.remove();
  vi.restoreAllMocks();
});

describe('part tiles', () => {
  it('show the holder flags and follow every notification', () => {
    mostra(<CapaParteDoTrabalhoComponente />);
    expect(abrir().textContent).toContain('CAPA');
    expect(marcador().checked).toBe(true);
    expect(marca()).toBe('incompleta');
    // The flags are changed on the holder and not through the tile, so the new display can only
    // come from its notifications.
    act(() => {
      scope.read(CapaProvider).completo = true;
      scope.read(CapaProvider).selecionado = false;
    });
    expect(marca()).toBe('completa');
    expect(marcador().checked).toBe(false);
  });

  it('flip selecionado on the check box without opening the editor', () => {
    const abre = vi.spyOn(navegador, 'abre').mockReturnValue(null);
    mostra(<CapaParteDoTrabalhoComponente />);
    const capa = scope.read(CapaProvider);
    const notificacoes: boolean[] = [];
    capa.addListener(() => notificacoes.push(capa.selecionado));
    // Each click has its own `act`, so the tile redraws in between and the second click starts
    // from the unchecked state.
    act(() => marcador().click());
    act(() => marcador().click());
    expect(notificacoes).toEqual([false, true]);
    expect(abre).not.toHaveBeenCalled();
  });

  it('push the editor on a tap on the title or on the tile around it', () => {
    const abre = vi.spyOn(navegador, 'abre').mockReturnValue(null);
    mostra(<CapaParteDoTrabalhoComponente />);
    act(() => abrir().click());
    // The first click hits the title and this one the tile itself. Exactly two openings also show
    // that a click on the title does not open the editor a second time through the tile around it.
    act(() => (host.firstElementChild as HTMLElement).click());
    expect(abre.mock.calls.map(([nome]) => nome)).toEqual(['CapaPagina', 'CapaPagina']);
    expect(scope.read(CapaProvider).selecionado).toBe(true);
  });

  it.each([
    ['returns at once', () => undefined],
    ['never settles', () => new Promise<never>(() => {}) as unknown as void],
    [
      'throws',
      () => {
        // Thrown synchronously, before any promise exists, so a handler on the promise alone would
        // not catch it.
        throw new Error('no SDK');
      },
    ],
  ])(
    'development: calls the interstitial first and opens the editor even when the ad %s',
    (_caso, anuncio) => {
      // Keeps the failure logged by the throwing case out of the test output.
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const ordem: string[] = [];
      vi.spyOn(AdsHelper, 'showInterstitialAd').mockImplementation(() => {
        ordem.push('anuncio');
        return anuncio();
      });
      // Records into the same list as the ad, which makes the order of the two calls visible, and
      // navigates nowhere.
      vi.spyOn(navegador, 'abre').mockImplementation((nome) => {
        ordem.push(nome);
        return null;
      });
      mostra(<DesenvolvimentoParteDoTrabalhoComponente />);
      expect(abrir().textContent).toContain('DESENVOLVIMENTO');
      act(() => abrir().click());
      expect(ordem).toEqual(['anuncio', 'DesenvolvimentoPage']);
      expect(scope.read(DesenvolvimentoProvider).completo).toBe(false);
    },
  );
});
