import type { StorageDurability, StorageUse } from '../../platform/StorageDurability';

export const AVISO_DE_ARMAZENAMENTO =
  'Atenção: este navegador pode apagar os trabalhos salvos quando faltar espaço no aparelho. ' +
  'Para guardar uma cópia, baixe ou compartilhe o PDF do trabalho.';

/** Where the app remembers that it has told the student (once is enough). */
export interface LembrancaDoAviso {
  jaAvisou(): boolean;
  marcaAvisado(): void;
}

const CHAVE = 'zelvaro.avisoDeArmazenamento';

const lembrancaNoNavegador: LembrancaDoAviso = {
  jaAvisou: () => {
    try {
      return globalThis.localStorage?.getItem(CHAVE) === 'dado';
    } catch {
      return false;
    }
  },
  marcaAvisado: () => {
    try {
      globalThis.localStorage?.setItem(CHAVE, 'dado');
    } catch {
      // Not kept: the student may be told again in a later run, which does no harm.
    }
  },
};

/**
 * After a save: asks the platform to keep the saved works when space runs low, and says whether
 * the student must now be told that it will not (only the first time it refuses).
 */
export class ArmazenamentoDuravel {
  private avisando = false;
  // Asked once a run: a browser may prompt at every request, and its answer stands for the run.
  private resposta: Promise<boolean> | undefined;

  constructor(
    private readonly durabilidade: () => StorageDurability,
    private readonly lembranca: LembrancaDoAviso = lembrancaNoNavegador,
  ) {}

  async deveAvisar(): Promise<boolean> {
    this.resposta ??= this.durabilidade().persist();
    if (await this.resposta) return false;
    // Two saves close together are told once.
    if (this.avisando || this.lembranca.jaAvisou()) return false;
    this.avisando = true;
    return true;
  }

  /** The notice was shown. */
  avisado(): void {
    this.lembranca.marcaAvisado();
  }
}

const UNIDADES = ['bytes', 'KB', 'MB', 'GB', 'TB'];

/**
 * `valor` as pt-BR writes it, with at most `casas` decimals: "1.023", "1,5". Not Intl.NumberFormat,
 * whose first use loads the locale's data: a task of 100 ms on a slow phone, on the saved works' way.
 */
function numeroEmPortugues(valor: number, casas: number): string {
  const [inteiro, fracao = ''] = valor.toFixed(casas).split('.');
  const decimais = fracao.replace(/0+$/, '');
  const agrupado = inteiro.replace(/\B(?=(\d{3})+$)/g, '.');
  return decimais === '' ? agrupado : `${agrupado},${decimais}`;
}

/** A size as the student reads it: "1,2 MB". */
export function tamanhoLegivel(bytes: number): string {
  let valor = bytes;
  let unidade = 0;
  while (valor >= 1024 && unidade < UNIDADES.length - 1) {
    valor /= 1024;
    unidade++;
  }
  const casas = unidade === 0 || valor >= 100 ? 0 : 1;
  // Halves go up, as on paper (toFixed alone rounds the binary value: 0.15 would give "0,1").
  const arredondado = Math.round(valor * 10 ** casas) / 10 ** casas;
  return `${numeroEmPortugues(arredondado, casas)} ${UNIDADES[unidade]}`;
}

export function textoDoUso({ usage, quota }: StorageUse): string {
  return `Armazenamento: ${tamanhoLegivel(usage)} usados de ${tamanhoLegivel(quota)} disponíveis para o app.`;
}
