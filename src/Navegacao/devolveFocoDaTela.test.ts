// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { devolveFocoDaTela } from './devolveFocoDaTela';

/** The home screen hidden under the structure screen, which is in front. */
beforeEach(() => {
  document.body.innerHTML = `
    <div class="ion-page ion-page-hidden">
      <h1 class="titulo-da-pagina" tabindex="-1">Zelvaro</h1>
      <button id="escondido">Criar Zelvaro</button>
    </div>
    <div class="ion-page">
      <h1 class="titulo-da-pagina" tabindex="-1">Estrutura do Trabalho</h1>
      <button id="bloco">CAPA</button>
      <input id="campo" />
    </div>`;
});

const porId = (id: string) => document.getElementById(id);

describe('the focus after a screen closes', () => {
  it.each([
    { caso: 'goes back to what opened it', quemAbriu: () => porId('bloco'), foco: 'CAPA' },
    {
      caso: 'goes to the heading in front when its opener is gone',
      quemAbriu: () => document.createElement('button'),
      foco: 'Estrutura do Trabalho',
    },
    {
      caso: 'never goes to a control of a hidden screen',
      quemAbriu: () => porId('escondido'),
      foco: 'Estrutura do Trabalho',
    },
  ])('$caso', ({ quemAbriu, foco }) => {
    devolveFocoDaTela(document, quemAbriu());
    expect(document.activeElement?.textContent).toBe(foco);
  });

  it('stays where the student has put it meanwhile', () => {
    porId('campo')!.focus();
    devolveFocoDaTela(document, porId('bloco'));
    expect(document.activeElement).toBe(porId('campo'));
  });
});
