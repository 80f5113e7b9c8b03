/*
 * Tests the word count from the rules for a single text up to its scheduling during typing. Timers
 * are faked and idle tasks are held in a queue the tests empty by hand, so each test decides when
 * a pause ends and when reading goes on. The last cases check how a count is worded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ContadorDePalavras,
  ContagemDePalavras,
  contaPalavras,
  textoDaContagem,
} from './contagemDePalavras';

describe('contaPalavras', () => {
  // Hyphens, apostrophes and number punctuation keep a word whole, so "guarda-chuva" and "10,50"
  // are one each; a dash, bullet or emoji standing alone counts as none.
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
    ['😀 🙂 palavra', 1],
    ['𝐀𝐁𝐂 e ação', 3],
    ['sem\u00a0quebra\u2003aqui', 3],
  ])('%j has %i words', (texto, n) => expect(contaPalavras(texto)).toBe(n));

  it('counts a word that runs on from one piece of text to the next once', () => {
    const contador = new ContadorDePalavras();
    for (const pedaco of ['Uma pala', 'vra ', 'for', 'te', '\n e fim']) contador.le(pedaco);
    expect(contador.palavras).toBe(5);
  });
});

describe('ContagemDePalavras', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A count over `texto.atual` whose idle moments run at once, each `folga` ms long. */
  function contagem(texto: { atual: string }, folga = Number.POSITIVE_INFINITY) {
    const contados: number[] = [];
    // An object, so the tests see later increments; a plain number would be copied when
    // destructured.
    const leituras = { n: 0 };
    const ociosos: ((resta: () => number) => void)[] = [];
    const c = new ContagemDePalavras(
      () => {
        leituras.n += 1;
        return [{ insert: texto.atual }];
      },
      (n) => contados.push(n),
      400,
      (tarefa) => ociosos.push(tarefa),
    );
    // Readings made during construction are left out of the tests' counts.
    leituras.n = 0;
    const ocioso = () => {
      // Also runs tasks queued by the tasks themselves, until none is left.
      for (let t = ociosos.shift(); t !== undefined; t = ociosos.shift()) t(() => folga);
    };
    return { c, contados, leituras, ociosos, ocioso };
  }

  it('reads the text only once typing has paused, however many changes came', () => {
    const texto = { atual: 'um' };
    const { c, contados, leituras, ocioso } = contagem(texto);
    // Changes come 100 ms apart, inside the 400 ms pause, so each one puts the reading off again.
    for (const t of ['um d', 'um do', 'um dois', 'um dois tr', 'um dois três']) {
      texto.atual = t;
      c.mudou();
      vi.advanceTimersByTime(100);
      ocioso();
    }
    expect(leituras.n).toBe(0);
    vi.advanceTimersByTime(400);
    ocioso();
    expect(leituras.n).toBe(1);
    expect(contados).toEqual([3]);
  });

  it('reads a long text over several idle moments, and starts over when it changes meanwhile', () => {
    const texto = { atual: 'palavra '.repeat(30_000) };
    const { c, contados, ociosos } = contagem(texto, 0);
    c.contaAgora();
    let fatias = 0;
    while (ociosos.length > 0 && fatias < 5) {
      ociosos.shift()!(() => 0);
      fatias += 1;
    }
    expect(contados).toEqual([]);
    texto.atual += 'fim';
    c.mudou();
    // This task belongs to the reading of the old text; it must not report a count.
    ociosos.shift()!(() => 0);
    vi.advanceTimersByTime(400);
    while (ociosos.length > 0) ociosos.shift()!(() => 0);
    // The repeated text ends in a space, so "fim" is a word of its own: 30,000 + 1.
    expect(contados).toEqual([30_001]);
  });

  it('tells only a different count, counts a loaded text at once, and stops for good', () => {
    const texto = { atual: 'a' };
    const { c, contados, ocioso } = contagem(texto);
    texto.atual = 'a b';
    c.mudou();
    vi.advanceTimersByTime(500);
    ocioso();
    // The text is unchanged here, so the second reading finds 2 again and reports nothing.
    c.mudou();
    vi.advanceTimersByTime(500);
    ocioso();
    expect(contados).toEqual([2]);
    texto.atual = 'a b c d';
    c.contaAgora();
    ocioso();
    expect(contados).toEqual([2, 4]);
    c.mudou();
    // Stops with a change still pending; neither its timer nor a direct contaAgora may report
    // afterwards.
    c.para();
    texto.atual = 'x';
    vi.advanceTimersByTime(1000);
    c.contaAgora();
    ocioso();
    expect(contados).toEqual([2, 4]);
  });

  it.each([
    [0, '0 palavras'],
    [1, '1 palavra'],
    [2, '2 palavras'],
    [12_345, '12.345 palavras'],
  ])('shows %i as "%s"', (n, texto) => expect(textoDaContagem(n)).toBe(texto));
});
