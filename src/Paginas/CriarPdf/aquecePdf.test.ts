import { describe, expect, it } from 'vitest';
import { funcaoGeraRichTextGeral } from '../../Funcoes/funcaoGeraRichTextGeral';
import { aquecePdfQuandoOcioso, aqueceTrabalhoQuandoOcioso } from './aquecePdf';
import { AMOSTRA_DE_AQUECIMENTO } from './amostraDeAquecimento';

/** An idle scheduler driven by the test: each moment runs when the test says, with 1 ms to spare. */
function agendaManual() {
  const fila: ((prazo: () => number) => void)[] = [];
  let avisa = (): void => undefined;
  return {
    agenda: (passo: (prazo: () => number) => void) => {
      fila.push(passo);
      avisa();
      return () => fila.splice(fila.indexOf(passo) >>> 0, 1);
    },
    pendentes: () => fila.length,
    /** Resolves once a moment is asked for (at once if one is waiting). */
    pedido: () =>
      new Promise<void>((resolve) => {
        avisa = resolve;
        if (fila.length > 0) resolve();
      }),
    roda(): void {
      fila.shift()?.(() => 1);
    },
  };
}

/** Runs each idle moment as it is asked for until the warm-up ends; returns how many ran. */
async function ateTerminar(manual: ReturnType<typeof agendaManual>, fim: Promise<void>) {
  let terminou = false;
  void fim.then(() => (terminou = true));
  let momentos = 0;
  while (!terminou) {
    await Promise.race([manual.pedido(), fim]);
    if (manual.pendentes() === 0) continue;
    manual.roda();
    momentos++;
  }
  return momentos;
}

describe('PDF warm-ups', () => {
  it('does each step of the home screen warm-up in an idle moment of its own, and ends', async () => {
    const manual = agendaManual();
    const fim = new Promise<void>((resolve) => aquecePdfQuandoOcioso(resolve, manual.agenda));
    const momentos = await ateTerminar(manual, fim);
    // First the code, then the fonts, then the sample build.
    expect(momentos).toBe(3);
  });

  it('does nothing once cancelled', async () => {
    const manual = agendaManual();
    let terminou = false;
    const cancela = aquecePdfQuandoOcioso(() => (terminou = true), manual.agenda);
    cancela();
    manual.roda();
    expect([terminou, manual.pendentes()]).toEqual([false, 0]);
  });

  it('prepares the work one paragraph at least per idle moment, then ends', async () => {
    const paragrafos = funcaoGeraRichTextGeral(
      JSON.stringify([{ insert: 'Primeiro parágrafo.\nSegundo parágrafo.\nTerceiro.\n' }]),
    );
    const dados = {
      ...AMOSTRA_DE_AQUECIMENTO,
      introducao: { selecionado: true, listaDeRichTexts: paragrafos },
    };
    const manual = agendaManual();
    const fim = new Promise<void>((resolve) =>
      aqueceTrabalhoQuandoOcioso(() => dados, resolve, manual.agenda),
    );
    const momentos = await ateTerminar(manual, fim);
    // Four paragraphs (the last one empty), one per moment with 1 ms to spare, then the sample.
    expect(momentos).toBe(paragrafos.length + 1);
  });
});
