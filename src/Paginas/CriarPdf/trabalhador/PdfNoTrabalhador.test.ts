import { afterEach, describe, expect, it, vi } from 'vitest';
import { encode } from 'fast-png';
import { embeddedImageCount, readPdf } from '../../../../tests/support/readPdf';
import { capaVazia } from '../../../../tests/support/trabalhoVazio';
import { funcaoGeraRichTextGeral } from '../../../Funcoes/funcaoGeraRichTextGeral';
import { FORMATACAO_PADRAO } from '../../../ProviderModels/FormatacaoDoPdf';
import type { AvisosAntesDoPdf } from '../avisosAntesDoPdf';
import type { DadosDoTrabalho } from '../DadosDoTrabalho';
import { PdfModel } from '../PdfModel';
import { NENHUMA_PARTE } from '../verificaTrabalho';
import { atendePedidos } from './atendePedidos';
import { PdfNoTrabalhador, type PortaDoTrabalhador } from './PdfNoTrabalhador';
import type { PedidoAoTrabalhador, RespostaDoTrabalhador } from './protocolo';

const PARAGRAFO = 'A Revolução Francesa mudou a política da Europa e deixou ideias que duram. ';

function trabalho(introducao: string, selecionado = true): DadosDoTrabalho {
  const ops = JSON.stringify([{ insert: introducao + '\n' }]);
  return {
    capa: capaVazia,
    sumario: { selecionado: false, itensSumarios: [] },
    introducao: { selecionado, listaDeRichTexts: funcaoGeraRichTextGeral(ops) },
    desenvolvimento: { selecionado: false, tituloDoTrabalho: '', listaDeRichTexts: [] },
    conclusao: { selecionado: false, listaDeRichTexts: [] },
    referencias: { selecionado: false, listaDeRichTexts: [] },
  };
}

/** A port whose far side is given by the test; messages are cloned and arrive a task later, as between threads. */
class PortaFalsa implements PortaDoTrabalhador {
  onmessage: PortaDoTrabalhador['onmessage'] = null;
  onerror: PortaDoTrabalhador['onerror'] = null;
  encerrada = false;
  readonly recebidos: PedidoAoTrabalhador[] = [];

  constructor(private readonly atende: (pedido: PedidoAoTrabalhador, porta: PortaFalsa) => void) {}

  postMessage(pedido: PedidoAoTrabalhador, transferir: Transferable[]): void {
    const copia = structuredClone(pedido, { transfer: transferir });
    this.recebidos.push(copia);
    setTimeout(() => this.atende(copia, this));
  }

  responde(resposta: RespostaDoTrabalhador, transferir: Transferable[] = []): void {
    const copia = structuredClone(resposta, { transfer: transferir });
    setTimeout(() => {
      if (!this.encerrada) this.onmessage?.({ data: copia } as MessageEvent<RespostaDoTrabalhador>);
    });
  }

  terminate(): void {
    this.encerrada = true;
  }
}

/** The worker's own handler behind a fake port, in this thread. */
function comHandlerReal() {
  const portas: PortaFalsa[] = [];
  const cliente = new PdfNoTrabalhador(() => {
    const atende = atendePedidos((r, t) => porta.responde(r, t));
    const porta = new PortaFalsa((pedido) => atende(pedido));
    portas.push(porta);
    return porta;
  });
  return { cliente, portas };
}

afterEach(() => vi.restoreAllMocks());

describe('building in the PDF worker', () => {
  it('gives the bytes, the page count, the pages laid out so far and the notices', async () => {
    const { cliente } = comHandlerReal();
    const paginas: number[] = [];
    const avisos: (readonly string[])[] = [];
    const resultado = await cliente.gera(
      { dados: trabalho(PARAGRAFO.repeat(300) + '😀'), formatacao: FORMATACAO_PADRAO },
      { aoPaginar: (n) => paginas.push(n), avisa: (m) => avisos.push(m) },
    );
    if (resultado.tipo !== 'pronto') throw new Error(resultado.tipo);
    expect(resultado.paginas).toBeGreaterThan(2);
    expect((await readPdf(resultado.bytes)).pages).toHaveLength(resultado.paginas);
    expect(paginas.length).toBeGreaterThan(0);
    expect(paginas).toEqual([...new Set(paginas)].sort((a, b) => a - b));
    expect(paginas.at(-1)).toBeLessThanOrEqual(resultado.paginas);
    expect(avisos).toEqual([[expect.stringContaining('😀')]]);
    expect(resultado.avisos).toEqual(avisos[0]);
  });

  it('hands the pictures of the figures over without a copy, and prints them', async () => {
    const { cliente } = comHandlerReal();
    const chave = 'a'.repeat(64);
    const figura = { chave, tipo: 'figura', titulo: 'Mapa', fonte: 'IBGE (2022).', largura: 50 };
    const ops = [{ insert: 'Antes do mapa.\n' }, { insert: { figura } }, { insert: '\n' }];
    const bytes = encode({ width: 40, height: 30, data: new Uint8Array(40 * 30 * 3), channels: 3 });
    const dados: DadosDoTrabalho = {
      ...trabalho(''),
      introducao: {
        selecionado: true,
        listaDeRichTexts: funcaoGeraRichTextGeral(JSON.stringify(ops)),
      },
      figuras: new Map([[chave, { bytes, largura: 40, altura: 30 }]]),
    };
    const resultado = await cliente.gera({ dados, formatacao: FORMATACAO_PADRAO });
    if (resultado.tipo !== 'pronto') throw new Error(resultado.tipo);
    expect(embeddedImageCount(resultado.bytes)).toBe(1);
    expect(bytes.byteLength).toBe(0);
  });

  it.each([
    ['criar', 'pronto'],
    ['voltar', 'cancelado'],
  ] as const)(
    'asks the warnings of the main thread halfway and goes on as answered: %s gives %s',
    async (decisao, tipo) => {
      const { cliente } = comHandlerReal();
      const comParteVazia = {
        ...trabalho('Texto.'),
        conclusao: { selecionado: true, listaDeRichTexts: [] },
      };
      const perguntas: AvisosAntesDoPdf[] = [];
      const resultado = await cliente.gera(
        { dados: comParteVazia, formatacao: FORMATACAO_PADRAO },
        { pergunta: async (avisos) => (perguntas.push(avisos), decisao) },
      );
      expect(perguntas.map((p) => p.avisos)).toEqual([[expect.stringContaining('Conclusão')]]);
      expect(resultado.tipo).toBe(tipo);
      // The worker is free for the next one.
      const seguinte = { dados: trabalho('Outro.'), formatacao: FORMATACAO_PADRAO };
      expect((await cliente.gera(seguinte)).tipo).toBe('pronto');
    },
  );

  it('gives the reasons of a refusal', async () => {
    const { cliente } = comHandlerReal();
    const avisa = vi.fn();
    const semPartes = trabalho('', false);
    expect(
      await cliente.gera({ dados: semPartes, formatacao: FORMATACAO_PADRAO }, { avisa }),
    ).toEqual({ tipo: 'recusado', motivos: [NENHUMA_PARTE] });
    expect(avisa).toHaveBeenCalledWith([NENHUMA_PARTE]);
  });

  it('answers requests one at a time, in the order sent, on one worker kept for the run', async () => {
    const { cliente, portas } = comHandlerReal();
    cliente.aquece(trabalho(PARAGRAFO));
    const [a, b] = await Promise.all([
      cliente.gera({ dados: trabalho('Primeiro.'), formatacao: FORMATACAO_PADRAO }),
      cliente.gera({ dados: trabalho(PARAGRAFO.repeat(200)), formatacao: FORMATACAO_PADRAO }),
    ]);
    expect([a.tipo, b.tipo]).toEqual(['pronto', 'pronto']);
    expect(portas).toHaveLength(1);
    expect(portas[0].recebidos.map((p) => p.tipo)).toEqual(['aquece', 'gera', 'gera']);
  });

  it('stops warming up a long work as soon as a build is asked for', async () => {
    const { cliente, portas } = comHandlerReal();
    const preparados: number[] = [];
    const prepara = PdfModel.preparaAquecimento.bind(PdfModel);
    vi.spyOn(PdfModel, 'preparaAquecimento').mockImplementation(async (dados) => {
      const passo = await prepara(dados);
      return () => {
        preparados.push(preparados.length);
        return passo();
      };
    });
    const longo = trabalho(Array.from({ length: 3000 }, (_, i) => `${i} ${PARAGRAFO}`).join('\n'));
    const aquecido = cliente.aquece(longo);
    // Asked for once the warm-up is under way.
    await vi.waitFor(() => expect(preparados.length).toBeGreaterThan(0));
    const build = cliente.gera({ dados: trabalho('Curto.'), formatacao: FORMATACAO_PADRAO });
    await aquecido;
    expect(preparados.length).toBeLessThan(3000);
    expect((await build).tipo).toBe('pronto');
    expect(portas[0].recebidos.map((p) => p.tipo)).toEqual(['aquece', 'gera']);
  });

  it('turns a failure in the worker into a rejection of that request only', async () => {
    const { cliente } = comHandlerReal();
    const quebrado = {
      ...trabalho('x'),
      introducao: { selecionado: true, listaDeRichTexts: [{}] },
    };
    await expect(
      cliente.gera({
        dados: quebrado as unknown as DadosDoTrabalho,
        formatacao: FORMATACAO_PADRAO,
      }),
    ).rejects.toThrow();
    expect((await cliente.gera({ dados: trabalho('x'), formatacao: FORMATACAO_PADRAO })).tipo).toBe(
      'pronto',
    );
  });
});

describe('cancelling and losing the PDF worker', () => {
  /** A worker that takes requests and never answers. */
  function mudo() {
    const portas: PortaFalsa[] = [];
    const cliente = new PdfNoTrabalhador(() => {
      const porta = new PortaFalsa(() => undefined);
      portas.push(porta);
      return porta;
    });
    return { cliente, portas };
  }

  it('ends a build under way as cancelled, ends its worker, and starts a new one for the next', async () => {
    const { cliente, portas } = mudo();
    const controle = new AbortController();
    const pedido = { dados: trabalho('x'), formatacao: FORMATACAO_PADRAO };
    const build = cliente.gera(pedido, { sinal: controle.signal });
    controle.abort();
    expect(await build).toEqual({ tipo: 'cancelado' });
    expect(portas[0].encerrada).toBe(true);

    const jaCancelado = await cliente.gera(pedido, { sinal: AbortSignal.abort() });
    expect(jaCancelado).toEqual({ tipo: 'cancelado' });
    expect(portas).toHaveLength(1);
    void cliente.gera(pedido);
    expect(portas).toHaveLength(2);
  });

  it('fails every waiting request when the worker cannot start, and tries a new worker next time', async () => {
    const { cliente, portas } = mudo();
    const pedido = { dados: trabalho('x'), formatacao: FORMATACAO_PADRAO };
    const build = cliente.gera(pedido);
    const segundo = cliente.gera(pedido);
    const erro = { message: 'failed to fetch', preventDefault: vi.fn() };
    portas[0].onerror?.(erro as unknown as ErrorEvent);
    await expect(build).rejects.toThrow('The PDF worker failed: failed to fetch.');
    await expect(segundo).rejects.toThrow('failed to fetch');
    expect(portas[0].encerrada).toBe(true);
    void cliente.gera(pedido);
    expect(portas).toHaveLength(2);
  });
});
