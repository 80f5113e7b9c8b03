import { OpfsFileSystem } from '../../vesk/browser';
import { CAIXAS_DA_INICIALIZACAO } from '../Helper/caixasDaInicializacao';
import { iniciaWorkerDasCaixas } from '../Helper/iniciaWorkerDasCaixas';
import { emMolduraDeOutraPagina } from './emMolduraDeOutraPagina';

// The documents directory on every platform: the root of the private file system (DocumentsDirectory.path).
const DIRETORIO_ADIANTADO = '';

let adiantado: OpfsFileSystem | undefined;

/**
 * Starts the storage worker and has it lock, read and check the start-up's box files while the
 * rest of the app's code is still being evaluated; the start-up's opens then take what it found.
 * Not in another page's frame, where the app does not start.
 */
export function adiantaCaixas(): void {
  if (adiantado !== undefined || emMolduraDeOutraPagina()) return;
  if (typeof Worker !== 'function') return;
  adiantado = new OpfsFileSystem({ worker: iniciaWorkerDasCaixas(), scans: true });
  for (const nome of CAIXAS_DA_INICIALIZACAO) void adiantado.prepareBox(DIRETORIO_ADIANTADO, nome);
}

/** The storage of the boxes in `diretorio`: the one started ahead when it was for there, else a new one. */
export function armazenamentoDasCaixas(diretorio: string): OpfsFileSystem {
  const fs = adiantado;
  adiantado = undefined;
  if (fs !== undefined && diretorio === DIRETORIO_ADIANTADO) return fs;
  // Its worker ends, with the locks it took for another directory.
  fs?.dispose();
  return new OpfsFileSystem({ worker: iniciaWorkerDasCaixas(), scans: true });
}
