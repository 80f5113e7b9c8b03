import { ChangeNotifier } from '../state/ChangeNotifier';

/** A reload for a missing part within this long of the last one did not help: no second one. */
export const JANELA_DA_RECARGA_MS = 60_000;
const CHAVE = 'zelvaro.recargaPorVersao';

/**
 * - `nenhuma`: every part of the app that was asked for arrived, or one did not and the server
 *   still serves this version (a passing network failure);
 * - `verificando`: a part did not arrive: is a new version published?
 * - `semConexao`: the server could not even be asked;
 * - `recarregando`: a new version replaced the files of this one while the app was open: the
 *   draft is being written, then the page reloads;
 * - `falhou`: reloading did not help, or the draft could not be written first.
 */
export type EstadoDaRecarga = 'nenhuma' | 'verificando' | 'semConexao' | 'recarregando' | 'falhou';

export interface DependenciasDaRecarga {
  /** Writes the work in progress to the draft now; rejects if it could not. */
  readonly guardaRascunho: () => Promise<void>;
  /** Whether the server now serves another version than this page's; rejects when unreachable. */
  readonly haVersaoNova: () => Promise<boolean>;
  readonly recarrega: () => void;
  /** Survives the reload, not the tab. */
  readonly sessao: Pick<Storage, 'getItem' | 'setItem'> | null;
  readonly agora: () => number;
}

/** Turns the fetch failure of one of the app's own chunks into one reload, after the draft. */
export class RecargaPorVersao extends ChangeNotifier {
  private _estado: EstadoDaRecarga = 'nenhuma';

  constructor(private readonly deps: DependenciasDaRecarga) {
    super();
  }

  get estado(): EstadoDaRecarga {
    return this._estado;
  }

  /** A chunk of the app could not be fetched (Vite's `vite:preloadError`). */
  parteNaoChegou(): void {
    if (this._estado === 'verificando' || this._estado === 'recarregando') return;
    this.muda('verificando');
    void this.verifica();
  }

  private async verifica(): Promise<void> {
    let nova: boolean;
    try {
      nova = await this.deps.haVersaoNova();
    } catch {
      this.muda('semConexao');
      return;
    }
    if (!nova) {
      this.muda('nenhuma');
      return;
    }
    if (this.recarregouHaPouco()) {
      this.muda('falhou');
      return;
    }
    this.muda('recarregando');
    try {
      await this.deps.guardaRascunho();
    } catch (erro) {
      console.error('the draft was not written: no reload', erro);
      this.muda('falhou');
      return;
    }
    try {
      this.deps.sessao?.setItem(CHAVE, String(this.deps.agora()));
    } catch {
      // Without it a second failure reloads again: each one a screen the student opened.
    }
    this.deps.recarrega();
  }

  private recarregouHaPouco(): boolean {
    let ultima: number;
    try {
      ultima = Number(this.deps.sessao?.getItem(CHAVE) ?? NaN);
    } catch {
      return false;
    }
    return Number.isFinite(ultima) && this.deps.agora() - ultima < JANELA_DA_RECARGA_MS;
  }

  private muda(estado: EstadoDaRecarga): void {
    this._estado = estado;
    this.notifyListeners();
  }
}

/** The messages of a screen whose code could not be fetched, by what the app knows of why. */
export function mensagemDaTelaQueNaoChegou(estado: EstadoDaRecarga, online: boolean): string {
  if (estado === 'verificando') return 'Abrindo…';
  if (estado === 'recarregando') {
    return 'Uma nova versão do app foi publicada. Guardando o trabalho em andamento e recarregando…';
  }
  if (estado === 'falhou') {
    return (
      'Esta tela não pôde ser aberta: uma nova versão do app foi publicada e os arquivos desta ' +
      'versão não estão mais no servidor. Feche o app e abra de novo.'
    );
  }
  if (!online || estado === 'semConexao') {
    return 'Sem conexão com o servidor do app: esta tela não pôde ser aberta. Verifique a conexão, volte e tente de novo.';
  }
  return 'Não foi possível abrir esta tela. Volte e tente de novo.';
}

let instalada: RecargaPorVersao | null = null;

/** The recovery of this page, once `instala` has run; null before (tests, tools). */
export function recargaPorVersao(): RecargaPorVersao | null {
  return instalada;
}

/**
 * The page's own entry script no longer named by the app's page on the server: a deploy. Asked
 * past the offline cache, which holds this version's page.
 */
async function haVersaoNova(janela: Window): Promise<boolean> {
  const doc = janela.document;
  const entrada = doc.querySelector('script[type="module"][src]')?.getAttribute('src');
  const endereco = `${import.meta.env.BASE_URL}?versao=${Date.now()}`;
  const resposta = await janela.fetch(endereco, { cache: 'no-store' });
  if (!resposta.ok) throw new Error(`The app's page answered ${resposta.status}.`);
  const pagina = await resposta.text();
  return entrada !== null && entrada !== undefined && !pagina.includes(entrada);
}

export function instalaRecargaPorVersao(
  janela: Window,
  deps: Pick<DependenciasDaRecarga, 'guardaRascunho'>,
): RecargaPorVersao {
  let sessao: Storage | null = null;
  try {
    sessao = janela.sessionStorage;
  } catch {
    // Storage refused (private mode): the recovery still reloads once per failure.
  }
  const recarga = new RecargaPorVersao({
    ...deps,
    haVersaoNova: () => haVersaoNova(janela),
    sessao,
    agora: () => Date.now(),
    recarrega: () => janela.location.reload(),
  });
  janela.addEventListener('vite:preloadError', () => recarga.parteNaoChegou());
  instalada = recarga;
  return recarga;
}
