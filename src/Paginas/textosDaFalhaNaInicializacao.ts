import { veskErrorCode, type VeskErrorCode } from '../vesk';
import { isLockedError, type OpfsProbe } from '../vesk/browser';
import { MINIMUM_ANDROID_WEBVIEW, MINIMUM_IOS } from '../platform/appStorageRequirement';
import type { PlatformName } from '../platform/PlatformServices';

export type TipoDeFalha =
  | 'bloqueado'
  | 'inseguro'
  | 'indisponivel'
  | 'webviewAntigo'
  | 'iosAntigo'
  | 'cheio'
  | 'danificado'
  | 'desconhecido';

/** What the start-up screen shows when the boxes cannot be opened. */
export const textosDaFalha: Record<TipoDeFalha, { titulo: string; texto: string }> = {
  bloqueado: {
    titulo: 'O Zelvaro já está aberto em outra aba',
    texto:
      'Os seus trabalhos estão em uso em outra aba ou janela. Feche a outra aba e recarregue esta página.',
  },
  inseguro: {
    titulo: 'Abra o Zelvaro por um endereço seguro',
    texto:
      'O navegador só deixa guardar trabalhos em endereços seguros, e este não é um deles. ' +
      'Abra o Zelvaro por um endereço que comece com https:// ou, se ele está instalado neste aparelho, por http://localhost.',
  },
  indisponivel: {
    titulo: 'Não há onde guardar os trabalhos',
    texto:
      'Este navegador não permite que o Zelvaro guarde arquivos (isso acontece, por exemplo, em janelas anônimas ou privadas). ' +
      'Abra o Zelvaro numa janela normal de um navegador atualizado.',
  },
  webviewAntigo: {
    titulo: 'Atualize o Android System WebView',
    texto:
      `Para guardar os trabalhos, o Zelvaro precisa do Android System WebView ${MINIMUM_ANDROID_WEBVIEW} ou mais novo. ` +
      'Abra a Play Store, procure por "Android System WebView" e "Google Chrome", toque em Atualizar e abra o Zelvaro de novo. ' +
      'Nada foi apagado.',
  },
  iosAntigo: {
    titulo: 'Atualize o iOS',
    texto:
      `Para guardar os trabalhos, o Zelvaro precisa do iOS ${MINIMUM_IOS} ou mais novo. ` +
      'Atualize o sistema em Ajustes › Geral › Atualização de Software e abra o Zelvaro de novo. Nada foi apagado.',
  },
  cheio: {
    titulo: 'Armazenamento cheio',
    texto:
      'Não há espaço para guardar os trabalhos. Libere espaço no aparelho e recarregue a página.',
  },
  danificado: {
    titulo: 'Não foi possível ler os trabalhos salvos',
    texto:
      'O arquivo dos trabalhos salvos está danificado e não pôde ser lido. Ele foi mantido como estava, sem nenhuma alteração. ' +
      'Recarregue a página; se o problema continuar, não apague os dados do site e peça ajuda.',
  },
  desconhecido: {
    titulo: 'Não foi possível abrir os trabalhos salvos',
    texto:
      'Ocorreu um erro ao abrir os trabalhos salvos. Nada foi apagado. Recarregue a página para tentar de novo.',
  },
};

// The store's codes for a box file whose sound frames cannot be decoded: the open fails and leaves the file alone.
const codigosDeDadosDanificados: ReadonlySet<VeskErrorCode> = new Set<VeskErrorCode>([
  'not-enough-bytes',
  'unknown-type-id',
  'unsupported-key-type',
  'malformed-utf8',
  'not-an-integer',
  'date-out-of-range',
  'invalid-big-integer',
  'invalid-record',
  'nesting-too-deep',
]);

/**
 * Sorts a failed start-up by what the student can do about it: a web page on an address the
 * browser does not trust (plain http on a network address), the store's code, or the platform
 * error's name. In the phone apps a missing file system means an old WebView, not a private window.
 */
export function tipoDaFalha(
  erro: unknown,
  sondagem?: OpfsProbe,
  plataforma: PlatformName = 'web',
  enderecoSeguro: boolean = globalThis.isSecureContext !== false,
): TipoDeFalha {
  // Browsers hide their storage from such pages altogether, so this comes before the probe.
  if (plataforma === 'web' && !enderecoSeguro) return 'inseguro';
  if (sondagem !== undefined && !sondagem.ok) {
    if (plataforma === 'android') return 'webviewAntigo';
    return plataforma === 'ios' ? 'iosAntigo' : 'indisponivel';
  }
  if (isLockedError(erro)) return 'bloqueado';
  const codigo = veskErrorCode(erro);
  if (codigo !== undefined)
    return codigosDeDadosDanificados.has(codigo) ? 'danificado' : 'desconhecido';
  const nome = (erro as { name?: unknown } | null)?.name;
  if (nome === 'QuotaExceededError') return 'cheio';
  if (nome === 'SecurityError') return 'indisponivel';
  return 'desconhecido';
}
