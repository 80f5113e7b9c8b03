import {
  type BoxImpl,
  type CompactionStrategy,
  type FileSystem,
  Vesk,
  type VeskImpl,
} from '../../vesk';
import { AnuncioServidorType } from '../../VeskTypes/AnuncioServidorType';
import { AnuncioServidorTypeAdapter } from '../../VeskTypes/AnuncioServidorType.g';
import { TrabalhoType } from '../../VeskTypes/TrabalhoType';
import { TrabalhoTypeAdapter } from '../../VeskTypes/TrabalhoType.g';
import { CAIXAS_DA_INICIALIZACAO } from './caixasDaInicializacao';

let trabalhoBox: BoxImpl<TrabalhoType> | undefined;
let anuncioServidorBox: BoxImpl<AnuncioServidorType> | undefined;
let rascunhoBox: BoxImpl<TrabalhoType> | undefined;

/** The app's two open boxes, each looked up on its first read and then kept. */
export const HelperVesk = {
  get trabalhoBox(): BoxImpl<TrabalhoType> {
    trabalhoBox ??= Vesk.box('Trabalho', TrabalhoType);
    return trabalhoBox;
  },

  get anuncioServidorBox(): BoxImpl<AnuncioServidorType> {
    anuncioServidorBox ??= Vesk.box('Servidor', AnuncioServidorType);
    return anuncioServidorBox;
  },
};

/** The app's two record adapters; a retry after a failed start-up finds them already there. */
export function registraAdaptadoresDoApp(vesk: VeskImpl): void {
  if (!vesk.isAdapterRegistered(0)) vesk.registerAdapter(new TrabalhoTypeAdapter(), TrabalhoType);
  if (!vesk.isAdapterRegistered(98))
    vesk.registerAdapter(new AnuncioServidorTypeAdapter(), AnuncioServidorType);
}

/**
 * The box "Rascunho" with the work in progress (one entry), opened after the first paint rather
 * than with the other two, so that start-up does not wait for it. A draft box that cannot be read
 * is moved aside and a fresh one opened (`recovery.setAside` then names the old file): crash
 * recovery keeps working.
 */
export async function abreCaixaDoRascunho(vesk: VeskImpl = Vesk): Promise<BoxImpl<TrabalhoType>> {
  rascunhoBox ??= await vesk.openBox('Rascunho', TrabalhoType, { unreadable: 'set-aside' });
  return rascunhoBox;
}

/**
 * The announcement box holds one record, replaced by every announcement and every tick of "Não
 * exibir mais": its file is rewritten after each of them, so it never grows past that record.
 */
const compactaACadaTroca: CompactionStrategy = (_entries, deletedEntries) => deletedEntries > 0;

/**
 * The store's part of start-up: the store in `documentsDirectory`, the two record adapters, then the boxes
 * "Trabalho" and "Servidor", each waited for. Fails with the file system's or the store's error (a box held by
 * another tab or process, a box that cannot be decoded); a box file that could not be read is left as it was.
 */
export async function abreCaixasDoApp(
  fileSystem: FileSystem,
  documentsDirectory: string,
  vesk: VeskImpl = Vesk,
): Promise<void> {
  vesk.init(documentsDirectory, fileSystem);
  registraAdaptadoresDoApp(vesk);
  const [trabalho, servidor] = CAIXAS_DA_INICIALIZACAO;
  await vesk.openBox(trabalho, TrabalhoType);
  const anuncios = await vesk.openBox(servidor, AnuncioServidorType, {
    compactionStrategy: compactaACadaTroca,
  });
  // A box bloated by an older version would otherwise be replayed whole at every start until the next
  // announcement; the compaction copies its one record and does nothing for a box without stale frames.
  anuncios
    .compact()
    .catch((error: unknown) => console.error('the announcement box could not be compacted', error));
}
