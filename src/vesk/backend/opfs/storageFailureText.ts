import { isLockedError } from './FileLockedError';
import type { OpfsProbe } from './probeOpfs';

export type StorageFailureKind = 'locked' | 'unavailable' | 'full' | 'damaged' | 'unknown';

/** What the start-up screen shows when the boxes cannot be opened. */
export const storageFailureTexts: Record<StorageFailureKind, { title: string; text: string }> = {
  locked: {
    title: 'O Zelvaro já está aberto em outra aba',
    text: 'Os seus trabalhos estão em uso em outra aba ou janela. Feche a outra aba e recarregue esta página.',
  },
  unavailable: {
    title: 'Não há onde guardar os trabalhos',
    text:
      'Este navegador não permite que o Zelvaro guarde arquivos (isso acontece, por exemplo, em janelas anônimas ou privadas). ' +
      'Abra o Zelvaro numa janela normal de um navegador atualizado.',
  },
  full: {
    title: 'Armazenamento cheio',
    text: 'Não há espaço para guardar os trabalhos. Libere espaço no aparelho e recarregue a página.',
  },
  damaged: {
    title: 'Não foi possível ler os trabalhos salvos',
    text:
      'O arquivo dos trabalhos salvos está danificado e não pôde ser lido. Ele foi mantido como estava, sem nenhuma alteração. ' +
      'Recarregue a página; se o problema continuar, não apague os dados do site e peça ajuda.',
  },
  unknown: {
    title: 'Não foi possível abrir os trabalhos salvos',
    text: 'Ocorreu um erro ao abrir os trabalhos salvos. Nada foi apagado. Recarregue a página para tentar de novo.',
  },
};

/** Sorts a failed start-up by what the student can do about it. */
export function storageFailureKind(error: unknown, probe?: OpfsProbe): StorageFailureKind {
  if (probe !== undefined && !probe.ok) return 'unavailable';
  if (isLockedError(error)) return 'locked';
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'QuotaExceededError') return 'full';
  if (name === 'SecurityError') return 'unavailable';
  // A box that replays to an undecodable frame fails its open with the store's error or a short read.
  if (
    name === 'VeskError' ||
    (error instanceof RangeError && error.message === 'Not enough bytes available.')
  ) {
    return 'damaged';
  }
  return 'unknown';
}
