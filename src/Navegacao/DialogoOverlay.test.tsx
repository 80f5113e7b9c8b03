// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ligaNavegadorDeTeste } from '../../tests/unit/fixtures/navegadorDeTeste';
import { DialogoOverlay } from './DialogoOverlay';
import { DIALOGO_SURDO_MS } from './Dialogos';
import { navegador, type DialogoMostrado } from './navegador';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let desliga: () => void;
/** What `performance.now()` reads; the timers run on without it, as a coarse clock lets them. */
let agora: number;

const escudo = () => host.querySelector('.escudo-de-toque');
const passa = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  agora = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => agora);
  ({ desliga } = ligaNavegadorDeTeste());
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root.render(<DialogoOverlay />));
});

afterEach(async () => {
  await passa(5000);
  act(() => root.unmount());
  host.remove();
  desliga();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * A screen with a dialog over it: the back action closes the dialog, and a second one closes the
 * screen within the shield's window.
 */
async function fechaDialogoEVolta(): Promise<void> {
  navegador.abre('CapaPagina');
  act(() => void navegador.mostraDialogo(() => 'Trabalho Salvo com Sucesso'));
  await passa(50);
  act(() => navegador.voltar());
  expect(escudo()).not.toBeNull();
  await passa(DIALOGO_SURDO_MS / 2);
  act(() => navegador.voltar());
}

describe('the tap shield after a dialog closes', () => {
  it.each([
    ['early, the clock still short of its end', 0],
    ['on time', DIALOGO_SURDO_MS],
    ['late, the clock far past its end', 10_000],
  ])('lifts when its timer fires %s', async (_quando, relogioAnda) => {
    await fechaDialogoEVolta();
    expect(escudo()).not.toBeNull();
    agora += relogioAnda;
    await passa(DIALOGO_SURDO_MS / 2 - 1);
    expect(escudo()).not.toBeNull();
    await passa(1);
    expect(escudo()).toBeNull();
  });

  it('a second dialog closing within the window keeps the shield for a whole window after it', async () => {
    let primeiro!: DialogoMostrado;
    let segundo!: DialogoMostrado;
    act(() => {
      primeiro = navegador.mostraDialogo(() => 'Defina o nome do Arquivo:');
      segundo = navegador.mostraDialogo(() => 'Trabalho Salvo com Sucesso');
    });
    await passa(50);
    act(() => void segundo.fechar());
    await passa(DIALOGO_SURDO_MS - 10);
    act(() => void primeiro.fechar());
    await passa(DIALOGO_SURDO_MS - 10);
    expect(escudo()).not.toBeNull();
    await passa(10);
    expect(escudo()).toBeNull();
  });
});

describe('the focus of dialogs', () => {
  /** A button of the page, or of a dialog, that has the focus when it opens something. */
  function botaoFocado(onde: HTMLElement, texto: string): HTMLButtonElement {
    const botao = document.createElement('button');
    botao.textContent = texto;
    onde.append(botao);
    botao.focus();
    return botao;
  }
  const caixas = () => [...host.querySelectorAll<HTMLElement>('[role=dialog]')];

  it('comes into the dialog, and goes back to what opened it; two closed at once give it to the first opener', async () => {
    const salvarTrabalho = botaoFocado(document.body, 'Salvar Trabalho');
    let salvar!: DialogoMostrado;
    act(() => void (salvar = navegador.mostraDialogo(() => 'Defina o nome do Arquivo:')));
    expect(document.activeElement).toBe(caixas()[0]);

    const salvarNoDialogo = botaoFocado(caixas()[0], 'Salvar');
    let sucesso!: DialogoMostrado;
    act(() => void (sucesso = navegador.mostraDialogo(() => 'Trabalho Salvo com Sucesso')));
    expect(document.activeElement).toBe(caixas()[1]);
    // The dialog below is out of reach while the top one is open.
    expect(caixas()[0].closest('[inert]')).not.toBeNull();

    act(() => {
      sucesso.fechar();
      salvar.fechar();
    });
    expect(document.activeElement).toBe(salvarTrabalho);
    expect(salvarNoDialogo.isConnected).toBe(false);
    salvarTrabalho.remove();
  });

  it('Escape closes a dialog that the back action closes, and leaves one only its buttons close', () => {
    const escape = () =>
      act(
        () =>
          void document.activeElement!.dispatchEvent(
            new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
          ),
      );
    let pergunta!: DialogoMostrado;
    act(() => {
      pergunta = navegador.mostraDialogo(() => 'Recuperar o trabalho não salvo?', { fixo: true });
    });
    escape();
    expect(caixas()).toHaveLength(1);
    act(() => void navegador.mostraDialogo(() => 'Deseja excluir este Trabalho?'));
    escape();
    expect(caixas()).toHaveLength(1);
    // A tap outside leaves the PDF build's progress open, but the back action cancels it.
    act(() => void navegador.mostraDialogo(() => 'Criando o PDF…', { dispensavel: false }));
    escape();
    expect(caixas()).toHaveLength(1);
    expect(caixas()[0].textContent).toBe('Recuperar o trabalho não salvo?');
    act(() => void pergunta.fechar());
  });
});
