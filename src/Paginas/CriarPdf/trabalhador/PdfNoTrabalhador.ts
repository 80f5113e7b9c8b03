import type { FormatacaoDoPdf } from '../../../ProviderModels/FormatacaoDoPdf';
import type { ConstrutorDePdf, EventosDaConstrucao, PdfConstruido } from '../construtorDePdf';
import type { AvisosAntesDoPdf } from '../avisosAntesDoPdf';
import type { DadosDoTrabalho } from '../DadosDoTrabalho';
import type { DecisaoSobreAvisos } from '../avisosAntesDoPdf';
import type { PedidoAoTrabalhador, RespostaDoTrabalhador } from './protocolo';

/** What the client needs of a worker; the tests give one that answers in the same thread. */
export interface PortaDoTrabalhador {
  postMessage(pedido: PedidoAoTrabalhador, transferir: Transferable[]): void;
  onmessage: ((evento: MessageEvent<RespostaDoTrabalhador>) => void) | null;
  onerror: ((evento: ErrorEvent) => void) | null;
  terminate(): void;
}

function criaTrabalhador(): PortaDoTrabalhador {
  return new Worker(new URL('./trabalhadorDoPdf.ts', import.meta.url), {
    type: 'module',
    name: 'pdf',
  });
}

interface Pendente {
  readonly eventos: EventosDaConstrucao;
  readonly resolve: (resposta: RespostaDoTrabalhador) => void;
  readonly reject: (erro: Error) => void;
}

type SemId<P> = P extends unknown ? Omit<P, 'id'> : never;

/**
 * Builds PDFs in a worker of their own, started on first use and kept for the run, so its fonts
 * and shaped words serve every later build. A cancelled build ends the worker, which is the one
 * way to stop a layout under way; the next request starts a new one.
 */
export class PdfNoTrabalhador {
  private porta: PortaDoTrabalhador | null = null;
  private proximoId = 1;
  private readonly pendentes = new Map<number, Pendente>();

  constructor(private readonly cria: () => PortaDoTrabalhador = criaTrabalhador) {}

  readonly gera: ConstrutorDePdf = async ({ dados, formatacao, creationDate }, eventos = {}) => {
    const { sinal } = eventos;
    if (sinal?.aborted) return { tipo: 'cancelado' };
    const cancelado = new Promise<PdfConstruido>((resolve) =>
      sinal?.addEventListener('abort', () => resolve({ tipo: 'cancelado' }), { once: true }),
    );
    // The pictures go over without a copy: they were read for this build alone.
    const imagens = new Set([...(dados.figuras?.values() ?? [])].map((f) => f.bytes.buffer));
    const comPergunta = eventos.pergunta !== undefined;
    const pedido = this.pede(
      { tipo: 'gera', dados, formatacao, creationDate, comPergunta },
      eventos,
      [...imagens],
    );
    const resposta = pedido.then((r): PdfConstruido => {
      if (r.tipo === 'pronto')
        return { tipo: 'pronto', bytes: r.bytes, paginas: r.paginas, avisos: r.avisos };
      if (r.tipo === 'recusado') return { tipo: 'recusado', motivos: r.motivos };
      if (r.tipo === 'cancelado') return { tipo: 'cancelado' };
      throw new Error(`The PDF worker answered "${r.tipo}" to a build.`);
    });
    // After a cancel the request fails with the worker; the race has been decided by then.
    resposta.catch(() => undefined);
    const fim = await Promise.race([resposta, cancelado]);
    // Whatever it was doing is of no use any more, and a layout cannot be stopped otherwise.
    if (fim.tipo === 'cancelado') this.encerra(new Error('The PDF build was cancelled.'));
    return fim;
  };

  /**
   * Starts the worker and readies it; resolves when it is ready. Failures only reach the debug
   * log: the build will say.
   */
  aquece(dados?: DadosDoTrabalho, formatacao?: FormatacaoDoPdf): Promise<void> {
    return this.pede({ tipo: 'aquece', dados, formatacao }).then(
      () => undefined,
      (erro: unknown) => console.debug('The PDF warm-up did not finish:', erro),
    );
  }

  private pede(
    pedido: SemId<PedidoAoTrabalhador>,
    eventos: EventosDaConstrucao = {},
    transferir: Transferable[] = [],
  ): Promise<RespostaDoTrabalhador> {
    const id = this.proximoId++;
    const porta = this.abre();
    return new Promise((resolve, reject) => {
      this.pendentes.set(id, { eventos, resolve, reject });
      porta.postMessage({ ...pedido, id } as PedidoAoTrabalhador, transferir);
    });
  }

  private abre(): PortaDoTrabalhador {
    if (this.porta !== null) return this.porta;
    const porta = this.cria();
    porta.onmessage = (evento) => this.recebe(evento.data);
    // The script failed to load or threw at the top (offline before the first visit, say).
    porta.onerror = (evento) => {
      evento.preventDefault();
      this.encerra(new Error(`The PDF worker failed: ${evento.message || 'it could not start'}.`));
    };
    this.porta = porta;
    return porta;
  }

  private recebe(resposta: RespostaDoTrabalhador): void {
    const pendente = this.pendentes.get(resposta.id);
    if (pendente === undefined) return;
    switch (resposta.tipo) {
      case 'paginas':
        pendente.eventos.aoPaginar?.(resposta.paginas);
        return;
      case 'avisos':
        pendente.eventos.avisa?.(resposta.mensagens);
        return;
      case 'pergunta':
        this.pergunta(resposta.id, pendente, resposta.avisos);
        return;
      case 'falhou':
        this.pendentes.delete(resposta.id);
        pendente.reject(new Error(resposta.mensagem));
        return;
      default:
        this.pendentes.delete(resposta.id);
        pendente.resolve(resposta);
    }
  }

  /** Asks the student, and gives the worker the answer; the build waits for it. */
  private pergunta(id: number, pendente: Pendente, avisos: AvisosAntesDoPdf): void {
    const porta = this.porta;
    const responde = (decisao: DecisaoSobreAvisos) => {
      // A build cancelled meanwhile took its worker with it.
      if (porta !== null && porta === this.porta)
        porta.postMessage({ tipo: 'resposta', id, decisao }, []);
    };
    const { pergunta = async () => 'criar' as const } = pendente.eventos;
    pergunta(avisos).then(responde, (erro: unknown) => {
      // Nothing is built on a question that failed, and the student hears of the failure.
      responde('voltar');
      this.pendentes.delete(id);
      pendente.reject(erro instanceof Error ? erro : new Error(String(erro)));
    });
  }

  /** Ends the worker; every request still waiting fails with `motivo`. */
  private encerra(motivo: Error): void {
    this.porta?.terminate();
    this.porta = null;
    const pendentes = [...this.pendentes.values()];
    this.pendentes.clear();
    for (const p of pendentes) p.reject(motivo);
  }
}

/** The app's one PDF worker. */
export const pdfNoTrabalhador = new PdfNoTrabalhador();
