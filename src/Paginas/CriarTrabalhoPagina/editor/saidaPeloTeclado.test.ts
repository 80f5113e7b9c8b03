// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { AVISO_DE_SAIDA, INSTRUCAO_DE_SAIDA, ligaSaidaPeloTeclado } from './saidaPeloTeclado';

function monta() {
  const moldura = document.createElement('div');
  const editor = document.createElement('div');
  moldura.append(editor);
  document.body.append(moldura);
  // Stands for the editor's own Tab key, which inserts a tab into the text.
  const tabs: string[] = [];
  editor.addEventListener('keydown', (e) => {
    if (e.key === 'Tab') tabs.push(e.shiftKey ? 'shift+tab' : 'tab');
  });
  const desfaz = ligaSaidaPeloTeclado(moldura, editor);
  const tecla = (key: string, shiftKey = false) =>
    editor.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }));
  const aviso = () => moldura.querySelector('[aria-live]')?.textContent;
  return { editor, tabs, tecla, aviso, desfaz };
}

describe('leaving the editor with the keyboard', () => {
  it.each([
    ['Tab alone stays a tab in the text', ['Tab'], ['tab']],
    ['Escape then Tab leaves', ['Escape', 'Tab'], []],
    ['Escape then Shift+Tab leaves backwards', ['Escape', 'Shift', 'Shift+Tab'], []],
    ['Escape, a letter, then Tab: the letter kept the tab', ['Escape', 'a', 'Tab'], ['tab']],
    ['only the Tab right after Escape leaves', ['Escape', 'Tab', 'Tab'], ['tab']],
  ])('%s', (_caso, teclas, esperado) => {
    const { tabs, tecla } = monta();
    for (const t of teclas) {
      if (t === 'Shift+Tab') tecla('Tab', true);
      else tecla(t);
    }
    expect(tabs).toEqual(esperado);
  });

  it('tells a screen reader how, on entering and again at Escape', () => {
    const { editor, tecla, aviso, desfaz } = monta();
    const descricao = document.getElementById(editor.getAttribute('aria-describedby')!);
    expect(descricao?.textContent).toBe(INSTRUCAO_DE_SAIDA);
    tecla('Escape');
    expect(aviso()).toBe(AVISO_DE_SAIDA);
    tecla('b');
    expect(aviso()).toBe('');
    desfaz();
    expect(editor.hasAttribute('aria-describedby')).toBe(false);
  });
});
