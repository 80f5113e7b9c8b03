// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Digitacao } from './digitacao';

describe('waiting for a pause in typing', () => {
  let telas: (() => void)[];
  let para: () => void;
  let digitacao: Digitacao;

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML =
      '<div contenteditable="true" id="editor"></div><input id="campo" /><button id="botao"></button>';
    telas = [];
    digitacao = new Digitacao(2_000);
    para = digitacao.vigia(document, (ouvinte) => {
      telas.push(ouvinte);
      return () => undefined;
    });
  });
  afterEach(() => {
    para();
    vi.useRealTimers();
  });

  const tecla = (id: string, tipo = 'keydown') =>
    document.getElementById(id)!.dispatchEvent(new Event(tipo, { bubbles: true }));

  it('runs at once when nobody types, and not for keys outside fields', () => {
    tecla('botao');
    const acao = vi.fn();
    digitacao.quandoParar(acao);
    expect(acao).toHaveBeenCalledOnce();
  });

  it.each([
    ['keydown', 'editor'],
    ['beforeinput', 'campo'],
    ['compositionupdate', 'editor'],
  ])('holds while %s events reach the %s, until a pause', (tipo, id) => {
    const acao = vi.fn();
    tecla(id, tipo);
    digitacao.quandoParar(acao);
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(1_900);
      tecla(id, tipo);
    }
    expect(acao).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2_000);
    expect(acao).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(10_000);
    expect(acao).toHaveBeenCalledOnce();
  });

  it('holds for a field inside a shadow root, not for its host', () => {
    const hospede = document.createElement('div');
    document.body.append(hospede);
    const campo = document.createElement('input');
    hospede.attachShadow({ mode: 'open' }).append(campo);
    const acao = vi.fn();
    hospede.dispatchEvent(new Event('keydown', { bubbles: true, composed: true }));
    digitacao.quandoParar(acao);
    expect(acao).toHaveBeenCalledOnce();
    campo.dispatchEvent(new Event('keydown', { bubbles: true, composed: true }));
    digitacao.quandoParar(acao);
    expect(acao).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(2_000);
    expect(acao).toHaveBeenCalledTimes(2);
  });

  it('lets go at a screen change, mid-typing', () => {
    const acao = vi.fn();
    tecla('editor');
    digitacao.quandoParar(acao);
    telas.forEach((ouvinte) => ouvinte());
    expect(acao).toHaveBeenCalledOnce();
    tecla('editor');
    vi.advanceTimersByTime(2_000);
    expect(acao).toHaveBeenCalledOnce();
  });
});
