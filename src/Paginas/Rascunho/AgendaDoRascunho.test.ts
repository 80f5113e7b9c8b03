import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AgendaDoRascunho, type RelogioDaAgenda } from './AgendaDoRascunho';

const relogioFalso: RelogioDaAgenda = {
  agora: () => Date.now(),
  espera: (f, ms) => setTimeout(f, ms),
  cancela: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  // An idle moment comes 20 ms later.
  ocioso: (f) => void setTimeout(f, 20),
};

/** A draft box whose writes take `duracaoMs`, or fail while `falha` is set. */
function escritor(duracaoMs = 0) {
  const escritas: number[] = [];
  let falha = false;
  let emCurso = 0;
  let maximoAoMesmoTempo = 0;
  const escreve = vi.fn(async () => {
    emCurso += 1;
    maximoAoMesmoTempo = Math.max(maximoAoMesmoTempo, emCurso);
    try {
      if (duracaoMs > 0) await new Promise((r) => setTimeout(r, duracaoMs));
      if (falha) throw new Error('disk full');
      escritas.push(Date.now());
    } finally {
      emCurso -= 1;
    }
  });
  return {
    escreve,
    escritas,
    falhar: (sim: boolean) => (falha = sim),
    get maximoAoMesmoTempo() {
      return maximoAoMesmoTempo;
    },
  };
}

function agendaCom(e: ReturnType<typeof escritor>): AgendaDoRascunho {
  const agenda = new AgendaDoRascunho(e.escreve, relogioFalso);
  agenda.retoma();
  return agenda;
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the draft write schedule', () => {
  it('writes once, a second after the last of a short burst of changes, in an idle moment', async () => {
    const e = escritor();
    const agenda = agendaCom(e);
    for (let i = 0; i < 10; i++) {
      agenda.mudou();
      await vi.advanceTimersByTimeAsync(100); // a key every 100 ms for 1 s
    }
    await vi.advanceTimersByTimeAsync(899);
    expect(e.escreve).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1 + 20);
    expect(e.escritas).toEqual([900 + 1000 + 20]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(e.escreve).toHaveBeenCalledTimes(1);
  });

  it.each([100, 400, 950])(
    'with a change every %i ms for 20 s, every change is written within 3 s',
    async (intervalo) => {
      const e = escritor(30);
      const agenda = agendaCom(e);
      const mudancas: number[] = [];
      for (let t = 0; t < 20_000; t += intervalo) {
        mudancas.push(Date.now());
        agenda.mudou();
        await vi.advanceTimersByTimeAsync(intervalo);
      }
      await vi.advanceTimersByTimeAsync(5000);
      // A write takes in what changed before it started, 30 ms before its end is recorded.
      const inicios = e.escritas.map((fim) => fim - 30);
      for (const mudanca of mudancas) {
        const escrita = inicios.find((inicio) => inicio >= mudanca);
        expect(escrita! - mudanca, `change at ${mudanca}`).toBeLessThanOrEqual(3000);
      }
      expect(e.escritas.length).toBeLessThanOrEqual(20_000 / 2500 + 2);
    },
  );

  it('writes at once when the page is hidden, and nothing when nothing changed', async () => {
    const e = escritor();
    const agenda = agendaCom(e);
    await agenda.agora();
    expect(e.escreve).not.toHaveBeenCalled();
    agenda.mudou();
    await vi.advanceTimersByTimeAsync(300);
    await agenda.agora();
    expect(e.escritas).toEqual([300]);
    // The timer of that change was the hidden page's: no second write follows.
    await vi.advanceTimersByTimeAsync(5000);
    expect(e.escreve).toHaveBeenCalledTimes(1);
  });

  it('never runs two writes at a time; a change during a write gets a write of its own', async () => {
    const e = escritor(1500);
    const agenda = agendaCom(e);
    agenda.mudou();
    await vi.advanceTimersByTimeAsync(1020 + 100); // the write is under way
    agenda.mudou();
    const escondida = agenda.agora(); // hidden while writing: the newer change follows right after
    await vi.advanceTimersByTimeAsync(1300);
    expect(e.escreve).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1600);
    await escondida;
    expect(e.escreve).toHaveBeenCalledTimes(2);
    expect(e.maximoAoMesmoTempo).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(e.escreve).toHaveBeenCalledTimes(2);
  });

  it('holds every write while paused, and writes what changed meanwhile once resumed', async () => {
    const e = escritor();
    const agenda = new AgendaDoRascunho(e.escreve, relogioFalso);
    agenda.mudou();
    await agenda.agora();
    await vi.advanceTimersByTimeAsync(5000);
    expect(e.escreve).not.toHaveBeenCalled();
    agenda.retoma();
    await vi.advanceTimersByTimeAsync(1020);
    expect(e.escreve).toHaveBeenCalledTimes(1);
  });

  it('after a save under a name, a pending change is not written', async () => {
    const e = escritor();
    const agenda = agendaCom(e);
    agenda.mudou();
    agenda.limpa();
    await vi.advanceTimersByTimeAsync(5000);
    await agenda.agora();
    expect(e.escreve).not.toHaveBeenCalled();
  });

  it('a failed write is tried again later and later, and stops once one succeeds', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const e = escritor();
    const agenda = agendaCom(e);
    e.falhar(true);
    agenda.mudou();
    await vi.advanceTimersByTimeAsync(1020); // 1st try
    await vi.advanceTimersByTimeAsync(2000 + 20); // 2nd, after 2 s
    await vi.advanceTimersByTimeAsync(4000 + 20); // 3rd, after 4 s
    expect(e.escreve).toHaveBeenCalledTimes(3);
    e.falhar(false);
    await vi.advanceTimersByTimeAsync(8000 + 20);
    expect(e.escritas).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(e.escreve).toHaveBeenCalledTimes(4);
  });
});
