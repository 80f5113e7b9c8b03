/*
 * Builds a TrabalhoType from the shared in-memory fixture record, with just the file name chosen.
 */
import { TrabalhoType } from '../../../src/VeskTypes/TrabalhoType';
import { registroDeTrabalho } from '../fixtures/caixaDeTrabalhosEmMemoria';

export function emptyTrabalho(nomeDoArquivo = ''): TrabalhoType {
  return new TrabalhoType(registroDeTrabalho({ nomeDoArquivo }));
}
