// @vitest-environment happy-dom
import { checkmarkCircleOutline, ellipseOutline } from 'ionicons/icons';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { Icone, modeloDoIcone } from './Icone';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('inline icon', () => {
  it('draws its picture and swaps it when the picture changes, never stacking two', () => {
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() => root.render(<Icone icone={ellipseOutline} role="img" aria-label="incompleta" />));
    expect(host.querySelectorAll('svg')).toHaveLength(1);
    expect(host.querySelector('circle')).not.toBeNull();

    act(() =>
      root.render(<Icone icone={checkmarkCircleOutline} role="img" aria-label="completa" />),
    );
    expect(host.querySelectorAll('svg')).toHaveLength(1);
    expect(host.querySelector('circle')).toBeNull();
    expect(host.querySelector('[role=img]')?.getAttribute('aria-label')).toBe('completa');
    // Each icon gets its own copy: the kept model is never put on screen.
    expect(host.querySelector('svg')).not.toBe(modeloDoIcone(checkmarkCircleOutline));
    act(() => root.unmount());
  });

  it.each([
    ['a file address', '/icons/close.svg'],
    ['an inline picture that is not SVG', 'data:image/svg+xml;utf8,<p>texto</p>'],
  ])('refuses %s', (_caso, icone) => {
    expect(() => modeloDoIcone(icone)).toThrow('inline SVG picture');
  });
});
