import { describe, expect, it } from 'vitest';
import {
  mensagemDeNomeParecido,
  MENSAGEM_NOME_COM_CONTROLES,
  MENSAGEM_NOME_VAZIO,
  problemaDoNome,
} from './problemaDoNome';

const salvos = ['Revolução', ' Rascunho ', 7];

describe('problemaDoNome', () => {
  it.each([
    ['', MENSAGEM_NOME_VAZIO],
    ['   ', MENSAGEM_NOME_VAZIO],
    ['\u00a0\t', MENSAGEM_NOME_VAZIO],
    ['Revolução ', mensagemDeNomeParecido('Revolução')],
    ['  Revolução', mensagemDeNomeParecido('Revolução')],
    ['Rascunho', mensagemDeNomeParecido(' Rascunho ')],
    ['ação \u202efdp.exe', MENSAGEM_NOME_COM_CONTROLES],
    ['linha\nnova', MENSAGEM_NOME_COM_CONTROLES],
    ['sino\u0007', MENSAGEM_NOME_COM_CONTROLES],
    ['c1\u0085', MENSAGEM_NOME_COM_CONTROLES],
    ['\u2066isolado\u2069', MENSAGEM_NOME_COM_CONTROLES],
    ['marca\u200f', MENSAGEM_NOME_COM_CONTROLES],
    ['árabe\u061c', MENSAGEM_NOME_COM_CONTROLES],
  ])('refuses %j', (nome, mensagem) => {
    expect(problemaDoNome(nome, salvos)).toBe(mensagem);
  });

  it.each([
    ['Revolução'],
    [' Rascunho '],
    ['Revolução Francesa'],
    ['7'],
    ['Trabalho de História 2026 — 9º B'],
    ['emoji 📚 e ZWJ 👩‍🎓'],
  ])('accepts %j, its own name included', (nome) => {
    expect(problemaDoNome(nome, salvos)).toBeNull();
  });
});
