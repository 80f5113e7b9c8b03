import { FORMATACAO_PADRAO, type FormatacaoDoPdf } from '../../../ProviderModels/FormatacaoDoPdf';
import type { DadosDoTrabalho } from '../DadosDoTrabalho';
import type { DecisaoSobreAvisos } from '../avisosAntesDoPdf';
import { PdfModel, construtorLocal } from '../PdfModel';
import type { PedidoAoTrabalhador, RespostaDoTrabalhador } from './protocolo';

export type Posta = (resposta: RespostaDoTrabalhador, transferir?: Transferable[]) => void;

/** Page counts closer together than this are not worth a message: the student reads no faster. */
const INTERVALO_DAS_PAGINAS_MS = 100;

/** How long the warm-up works before it lets a request that came meanwhile be seen. */
const FATIA_DO_AQUECIMENTO_MS = 10;

const proximaTarefa = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

/**
 * Paragraphs of each part in the warm-up's rehearsal: all of a usual work, so its first build is
 * as quick as the next, but a bounded start of a long one (some thirty pages a part), which a
 * build asked for meanwhile waits for.
 */
const PARAGRAFOS_DO_ENSAIO = 200;

const inicioDe = <S extends { readonly listaDeRichTexts: readonly unknown[] }>(secao: S): S => ({
  ...secao,
  listaDeRichTexts: secao.listaDeRichTexts.slice(0, PARAGRAFOS_DO_ENSAIO),
});

/**
 * Shapes the work's words a slice at a time, then builds the start of the work once, so the
 * painter's code is compiled for its text too; stops as soon as another request waits.
 */
async function preparaTrabalho(
  dados: DadosDoTrabalho,
  formatacao: FormatacaoDoPdf,
  outroEspera: () => boolean,
): Promise<void> {
  const passo = await PdfModel.preparaAquecimento(dados);
  for (let pronto = false; !pronto;) {
    const fim = performance.now() + FATIA_DO_AQUECIMENTO_MS;
    do {
      pronto = passo();
    } while (!pronto && performance.now() < fim);
    await proximaTarefa();
    // What is shaped so far stays for the build.
    if (outroEspera()) return;
  }
  const { introducao, desenvolvimento, conclusao, referencias } = dados;
  const inicio = {
    ...dados,
    introducao: inicioDe(introducao),
    desenvolvimento: inicioDe(desenvolvimento),
    conclusao: inicioDe(conclusao),
    referencias: inicioDe(referencias),
  };
  await PdfModel.aquece(inicio, formatacao);
}

type Respostas = Map<number, (decisao: DecisaoSobreAvisos) => void>;

async function atende(
  pedido: Exclude<PedidoAoTrabalhador, { tipo: 'resposta' }>,
  posta: Posta,
  outroEspera: () => boolean,
  respostas: Respostas,
): Promise<void> {
  const { id } = pedido;
  switch (pedido.tipo) {
    case 'aquece': {
      await PdfModel.aquece();
      if (pedido.dados !== undefined)
        await preparaTrabalho(pedido.dados, pedido.formatacao ?? FORMATACAO_PADRAO, outroEspera);
      posta({ tipo: 'aquecido', id });
      return;
    }
    case 'gera': {
      let ultima = -Infinity;
      const resultado = await construtorLocal(pedido, {
        avisa: (mensagens) => posta({ tipo: 'avisos', id, mensagens }),
        aoPaginar: (paginas) => {
          const agora = performance.now();
          if (agora - ultima < INTERVALO_DAS_PAGINAS_MS) return;
          ultima = agora;
          posta({ tipo: 'paginas', id, paginas });
        },
        pergunta: pedido.comPergunta
          ? (avisos) =>
              new Promise((resolve) => {
                respostas.set(id, resolve);
                posta({ tipo: 'pergunta', id, avisos });
              })
          : undefined,
      });
      if (resultado.tipo === 'pronto') {
        const { bytes, paginas, avisos } = resultado;
        posta({ tipo: 'pronto', id, bytes, paginas, avisos }, [bytes.buffer]);
      } else if (resultado.tipo === 'recusado') {
        posta({ tipo: 'recusado', id, motivos: resultado.motivos });
      } else {
        // The student went back when told the warnings.
        posta({ tipo: 'cancelado', id });
      }
      return;
    }
  }
}

/**
 * The worker's side: answers each request in turn (a build's awaits must not let the next one
 * in halfway), and turns any failure into a 'falhou' for that request. A warm-up gives way to
 * the next request.
 */
export function atendePedidos(posta: Posta): (pedido: PedidoAoTrabalhador) => void {
  let fila: Promise<void> = Promise.resolve();
  let esperando = 0;
  const respostas: Respostas = new Map();
  return (pedido) => {
    // The build that asked waits for this; it is not a request of its own.
    if (pedido.tipo === 'resposta') {
      respostas.get(pedido.id)?.(pedido.decisao);
      respostas.delete(pedido.id);
      return;
    }
    esperando++;
    fila = fila
      .then(() => {
        esperando--;
        return atende(pedido, posta, () => esperando > 0, respostas);
      })
      .catch((erro: unknown) =>
        posta({
          tipo: 'falhou',
          id: pedido.id,
          mensagem: erro instanceof Error ? erro.message : String(erro),
        }),
      );
  };
}
