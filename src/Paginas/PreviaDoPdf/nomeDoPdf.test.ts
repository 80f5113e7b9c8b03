import { describe, expect, it } from 'vitest';
import { nomeDoPdf } from './nomeDoPdf';

describe('nomeDoPdf', () => {
  it.each([
    ['Meu trabalho', 'Meu trabalho.pdf'],
    ['  Revolução   Francesa\n', 'Revolução Francesa.pdf'],
    ['../../etc/passwd', 'etc passwd.pdf'],
    ['C:\\Users\\x', 'C Users x.pdf'],
    ['a<b>c:d"e|f?g*h', 'a b c d e f g h.pdf'],
    ['.oculto', 'oculto.pdf'],
    ['fim com ponto...', 'fim com ponto.pdf'],
    ['trabalho.pdf', 'trabalho.pdf'],
    ['CON', 'CON trabalho.pdf'],
    ['seta\u202Efdp.exe', 'seta fdp.exe.pdf'],
    ['é'.repeat(100), 'é'.repeat(80) + '.pdf'],
    ['😀 emoji ok', '😀 emoji ok.pdf'],
  ])('%j gives %j', (nome, esperado) => {
    expect(nomeDoPdf(nome)).toBe(esperado);
  });

  it('takes the first name that has something left, else "Zelvaro.pdf"', () => {
    expect(nomeDoPdf(null, ' / ', 'A Revolução')).toBe('A Revolução.pdf');
    expect(nomeDoPdf(undefined, '', '...')).toBe('Zelvaro.pdf');
  });
});
