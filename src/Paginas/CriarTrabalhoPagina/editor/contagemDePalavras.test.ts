import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContagemDePalavras, contaPalavras, textoDaContagem } from './contagemDePalavras';

describe('contaPalavras', () => {
  it.each([
    ['', 0],
    ['\n', 0],
    ['Uma palavra', 2],
    ['  espaços   demais \n\t e linhas\n', 4],
    ['guarda-chuva, d’água e pé-de-moleque.', 4],
    ['R$ 10,50 e 1.000 alunos', 5],
    ['Tópico — outro • mais - fim', 4],
    ['São Paulo (SP): 2026!', 4],
    ['https://exemplo.com.br/a?b=1 fonte', 2],
  ])('%j has %i words', (texto, n) => expect(contaPalavras(texto)).toBe(n));

  it('stays linear on a long run without spaces', () => {
    expect(contaPalavras('='.repeat(200_000) + ' fim')).toBe(1);
  });
});

describe('ContagemDePalavras', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function contagem(texto: { atual: string }) {
    const contados: number[] = [];
    const leituras = { n: 0 };
    const c = new ContagemDePalavras(
      () => {
        leituras.n += 1;
        return texto.atual;
      },
      (n) => contados.push(n),
      400,
      (tarefa) => tarefa(),
    );
    leituras.n = 0;
    return { c, contados, leituras };
  }

  it('reads the text only once typing has paused, however many changes came', () => {
    const texto = { atual: 'um' };
    const { c, contados, leituras } = contagem(texto);
    for (const t of ['um d', 'um do', 'um dois', 'um dois tr', 'um dois três']) {
      texto.atual = t;
      c.mudou();
      vi.advanceTimersByTime(100);
    }
    expect(leituras.n).toBe(0);
    vi.advanceTimersByTime(400);
    expect(leituras.n).toBe(1);
    expect(contados).toEqual([3]);
  });

  it('tells only a different count, counts a loaded text at once, and stops for good', () => {
    const texto = { atual: 'a' };
    const { c, contados } = contagem(texto);
    texto.atual = 'a b';
    c.mudou();
    vi.advanceTimersByTime(500);
    c.mudou();
    vi.advanceTimersByTime(500);
    expect(contados).toEqual([2]);
    texto.atual = 'a b c d';
    c.contaAgora();
    expect(contados).toEqual([2, 4]);
    c.mudou();
    c.para();
    texto.atual = 'x';
    vi.advanceTimersByTime(1000);
    c.contaAgora();
    expect(contados).toEqual([2, 4]);
  });

  it.each([
    [0, '0 palavras'],
    [1, '1 palavra'],
    [2, '2 palavras'],
    [12_345, '12.345 palavras'],
  ])('shows %i as "%s"', (n, texto) => expect(textoDaContagem(n)).toBe(texto));
});
