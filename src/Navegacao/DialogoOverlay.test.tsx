// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DIALOGO_SURDO_MS, DialogoOverlay } from './DialogoOverlay';
import { navegador } from './navegador';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('lifts the tap shield when its timer fires, even while a coarse clock still shows time left', () => {
  let agora = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => agora);
  act(() => root.render(<DialogoOverlay />));
  const dialogo = navegador.dialogos.adicionar({
    conteudo: () => null,
    opcoes: {},
    fechar: () => true,
  });
  act(() => navegador.dialogos.remover(dialogo));
  const escudo = () => host.querySelector('.escudo-de-toque');
  expect(escudo()).not.toBeNull();

  // The timers fire, but the clock lags a little behind them.
  agora += DIALOGO_SURDO_MS - 0.05;
  for (let i = 0; i < 3; i++) act(() => vi.runOnlyPendingTimers());
  expect(escudo()).toBeNull();
});
