// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aqueceEstrutura } from './aqueceEstrutura';

describe('structure screen warm-up', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('leaves nothing behind in the page, even when the layout read fails', () => {
    const raiz = document.createElement('div');
    raiz.innerHTML = '<p>conteúdo</p>';
    document.body.appendChild(raiz);
    aqueceEstrutura(raiz);
    expect(raiz.innerHTML).toBe('<p>conteúdo</p>');

    const leitura = vi
      .spyOn(HTMLElement.prototype, 'offsetHeight', 'get')
      .mockImplementation(() => {
        throw new Error('layout');
      });
    expect(() => aqueceEstrutura(raiz)).toThrow('layout');
    leitura.mockRestore();
    expect(raiz.innerHTML).toBe('<p>conteúdo</p>');
  });
});
