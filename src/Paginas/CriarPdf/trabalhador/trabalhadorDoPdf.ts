// The PDF worker: the builder, its fonts and its caches live here, so no build ever holds up the
// screen. Started by PdfNoTrabalhador.
import { atendePedidos } from './atendePedidos';
import type { PedidoAoTrabalhador } from './protocolo';

const atende = atendePedidos((resposta, transferir = []) =>
  self.postMessage(resposta, { transfer: transferir }),
);
self.addEventListener('message', (evento: MessageEvent<PedidoAoTrabalhador>) =>
  atende(evento.data),
);
