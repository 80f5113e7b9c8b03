import { ArquivoRecusado } from '../../../Exportacao/ArquivoRecusado';
import { ExportacaoRecusada } from '../../../Exportacao/exportaTrabalhos';
import { MAXIMO_DE_BYTES } from '../../../Exportacao/formatoDoArquivo';
import type { Conflito, Resposta } from '../../../Exportacao/importaTrabalhos';
import { MENSAGEM_ARQUIVO_GRANDE } from '../../../Exportacao/leArquivoZelvaro';
import { exportaDoApp, gravaNoApp, leArquivoDoApp } from '../../../Exportacao/transferenciaDoApp';
import { avisoCurto } from '../../../Navegacao/avisoCurto';
import { navegador } from '../../../Navegacao/navegador';
import { FileTooLargeError, type IncomingFile } from '../../../platform/FileTransfer';
import type { VeskKey } from '../../../vesk';
import { comProgresso } from '../../PreviaDoPdf/comProgresso';
import { mostraAviso } from '../../../Navegacao/DialogoDeAviso';
import { DialogoDeConflito } from './DialogoDeConflito';
import {
  MENSAGEM_EXPORTACAO_FALHOU,
  MENSAGEM_IMPORTACAO_FALHOU,
  MENSAGEM_SEM_ESPACO,
  mensagemDaExportacao,
  mensagemDaImportacao,
  NADA_FOI_IMPORTADO,
} from './mensagensDaTransferencia';

/** "Exportar" (one work) and "Exportar todos": the file goes to the share sheet or the downloads. */
export async function exportaComAvisos(chave?: VeskKey): Promise<void> {
  try {
    const exportado = await comProgresso('Exportando…', () => exportaDoApp(chave));
    if (exportado.saida === 'cancelled') return;
    const mensagem = mensagemDaExportacao(exportado);
    // Something left out is said in a dialog, which waits to be read.
    if (exportado.figurasAusentes > 0 || exportado.danificados > 0) await mostraAviso(mensagem);
    else avisoCurto.mostra(mensagem);
  } catch (erro) {
    if (erro instanceof ExportacaoRecusada) {
      await mostraAviso(erro.message);
      return;
    }
    console.error('the export failed', erro);
    await mostraAviso(MENSAGEM_EXPORTACAO_FALHOU);
  }
}

function pergunta(conflito: Conflito): Promise<Resposta> {
  return new Promise((resolve) => {
    let resposta: Resposta = { decisao: 'cancelar', paraOsProximos: false };
    const { fechado } = navegador.mostraDialogo(
      (fechar) => (
        <DialogoDeConflito
          nome={conflito.nome}
          restantes={conflito.restantes}
          responder={(dada) => {
            resposta = dada;
            fechar();
          }}
        />
      ),
      { rotulo: 'Substituir trabalho' },
    );
    // The back action or a tap outside cancel the import.
    void fechado.then(() => resolve(resposta));
  });
}

/**
 * "Importar trabalho", or a file opened with the app: checks the whole file, asks about names
 * already taken, imports all or none, and says what happened. `aoImportar` runs once works are in.
 */
export async function importaComDialogos(
  arquivo: Blob | IncomingFile,
  aoImportar: () => void = () => undefined,
): Promise<void> {
  try {
    const conteudo = await comProgresso('Lendo o arquivo…', async () =>
      leArquivoDoApp(arquivo instanceof Blob ? arquivo : await arquivo.read(MAXIMO_DE_BYTES)),
    );
    const feito = await gravaNoApp(conteudo, pergunta, (grava) =>
      comProgresso('Importando…', grava),
    );
    if (feito === null) return;
    aoImportar();
    await mostraAviso(mensagemDaImportacao(feito), 'Importação concluída');
  } catch (erro) {
    if (erro instanceof ArquivoRecusado) {
      await mostraAviso(`${erro.message} ${NADA_FOI_IMPORTADO}`);
    } else if (erro instanceof FileTooLargeError) {
      await mostraAviso(`${MENSAGEM_ARQUIVO_GRANDE} ${NADA_FOI_IMPORTADO}`);
    } else {
      console.error('the import failed', erro);
      // A DOMException from the storage, possibly rebuilt after crossing from the store's worker.
      const semEspaco = (erro as { name?: unknown } | null)?.name === 'QuotaExceededError';
      await mostraAviso(semEspaco ? MENSAGEM_SEM_ESPACO : MENSAGEM_IMPORTACAO_FALHOU);
    }
  }
}
