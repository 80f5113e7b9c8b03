import { PdfModel, construtorLocal } from '../PdfModel';
import { verificaTrabalho } from '../verificaTrabalho';
import type { PedidoAoTrabalhador, RespostaDoTrabalhador } from './protocolo';

export type Posta = (resposta: RespostaDoTrabalhador, transferir?: Transferable[]) => void;

/** Page counts closer together than this are not worth a message: the student reads no faster. */
const INTERVALO_DAS_PAGINAS_MS = 100;

async function atende(pedido: PedidoAoTrabalhador, posta: Posta): Promise<void> {
  const { id } = pedido;
  switch (pedido.tipo) {
    case 'aquece': {
      await PdfModel.aquece();
      if (pedido.dados !== undefined) {
        const passo = await PdfModel.preparaAquecimento(pedido.dados);
        while (!passo());
      }
      posta({ tipo: 'aquecido', id });
      return;
    }
    case 'verifica': {
      const tema = await PdfModel._myPageTheme();
      posta({
        tipo: 'verificado',
        id,
        verificacao: verificaTrabalho(pedido.dados, tema, pedido.formatacao),
      });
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
      });
      if (resultado.tipo === 'pronto') {
        const { bytes, paginas, avisos } = resultado;
        posta({ tipo: 'pronto', id, bytes, paginas, avisos }, [bytes.buffer]);
      } else if (resultado.tipo === 'recusado') {
        posta({ tipo: 'recusado', id, motivos: resultado.motivos });
      }
      return;
    }
  }
}

/**
 * The worker's side: answers each request in turn (a build's awaits must not let the next one
 * in halfway), and turns any failure into a 'falhou' for that request.
 */
export function atendePedidos(posta: Posta): (pedido: PedidoAoTrabalhador) => void {
  let fila: Promise<void> = Promise.resolve();
  return (pedido) => {
    fila = fila
      .then(() => atende(pedido, posta))
      .catch((erro: unknown) =>
        posta({
          tipo: 'falhou',
          id: pedido.id,
          mensagem: erro instanceof Error ? erro.message : String(erro),
        }),
      );
  };
}
