import { describe, expect, it } from 'vitest';
import { funcaoGeraRichTextGeral } from '../../Funcoes/funcaoGeraRichTextGeral';
import { aquecePdfQuandoOcioso, aqueceTrabalhoQuandoOcioso } from './aquecePdf';
import { AMOSTRA_DE_AQUECIMENTO } from './amostraDeAquecimento';

/** An idle scheduler driven by the test: each moment runs when the test says, with 1 ms to spare. */
function agendaManual() {
  const fila: ((prazo: () => number) => void)[] = [];
  return {
    agenda: (passo: (prazo: () => number) => void) => {
      fila.push(passo);
      return () => fila.splice(fila.indexOf(passo) >>> 0, 1);
    },
    pendentes: () => fila.length,
    async roda(): Promise<void> {
      const passo = fila.shift();
      passo?.(() => 1);
      // Let the step's promises (imports, fonts) settle before the next moment.
      await new Promise((resolve) => setTimeout(resolve, 50));
    },
  };
}

/** Runs idle moments as they are asked for until the warm-up ends; returns how many ran. */
async function ateTerminar(manual: ReturnType<typeof agendaManual>, fim: () => boolean) {
  let momentos = 0;
  for (let espera = 0; !fim() && espera < 100; espera++) {
    if (manual.pendentes() === 0) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      continue;
    }
    await manual.roda();
    momentos++;
  }
  return momentos;
}

describe('PDF warm-ups', () => {
  it('does each step of the home screen warm-up in an idle moment of its own, and ends', async () => {
    const manual = agendaManual();
    let terminou = false;
    aquecePdfQuandoOcioso(() => (terminou = true), manual.agenda);
    const momentos = await ateTerminar(manual, () => terminou);
    expect(terminou).toBe(true);
    // First the code, then the fonts, then the sample build.
    expect(momentos).toBe(3);
  });

  it('does nothing once cancelled', async () => {
    const manual = agendaManual();
    let terminou = false;
    const cancela = aquecePdfQuandoOcioso(() => (terminou = true), manual.agenda);
    cancela();
    await manual.roda();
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
    let terminou = false;
    aqueceTrabalhoQuandoOcioso(
      () => dados,
      () => (terminou = true),
      manual.agenda,
    );
    const momentos = await ateTerminar(manual, () => terminou);
    expect(terminou).toBe(true);
    // Four paragraphs (the last one empty), one per moment with 1 ms to spare, then the sample.
    expect(momentos).toBe(paragrafos.length + 1);
  });
});
