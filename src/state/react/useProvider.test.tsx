// @vitest-environment happy-dom
import { act, useEffect, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../ChangeNotifier';
import { useListenable } from './useProvider';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class Contador extends ChangeNotifier {
  valor = 0;
  soma(): void {
    this.valor += 1;
    this.notifyListeners();
  }
}

describe('a view that listens to a holder', () => {
  it.each([
    ['a layout effect of its own', 'layout'],
    ['an effect of a child drawn before it subscribes', 'child'],
  ] as const)(
    'redraws for a notification that comes between its draw and its subscription (%s)',
    (_caso, onde) => {
      const contador = new Contador();
      function Filho() {
        useEffect(() => {
          if (contador.valor === 0) contador.soma();
        }, []);
        return null;
      }
      function Vista() {
        useListenable(contador);
        useLayoutEffect(() => {
          if (onde === 'layout' && contador.valor === 0) contador.soma();
        }, []);
        return (
          <p>
            {contador.valor}
            {onde === 'child' && <Filho />}
          </p>
        );
      }
      const host = document.createElement('div');
      const root = createRoot(host);
      act(() => root.render(<Vista />));
      expect(host.textContent).toBe('1');
      act(() => contador.soma());
      expect(host.textContent).toBe('2');
      act(() => root.unmount());
    },
  );
});
