import { providersDasSecoes } from '../../ProviderModels/providersDasSecoes';
import { criaTrabalhoDosProviders } from '../CriarTrabalhoPagina/criaTrabalhoDosProviders';
import type { ChangeNotifier } from '../../state/ChangeNotifier';
import type { ProviderClass, ProviderScope } from '../../state/ProviderScope';
import { TrabalhoType } from '../../VeskTypes/TrabalhoType';
import { AgendaDoRascunho, type RelogioDaAgenda } from './AgendaDoRascunho';
import {
  conteudoDeTrabalhoNovo,
  conteudoDoTrabalho,
  difereDoSalvo,
  type CaixaDosSalvos,
} from './conteudoDoTrabalho';
import { PreferenciasProvider } from '../../ProviderModels/PreferenciasProvider';

/** The draft box holds this one entry. */
export const CHAVE_DO_RASCUNHO = 'rascunho';

/** User-timing marks, for the benchmark and the browser tests: a draft written, a start checked. */
export const MARCA_DE_ESCRITA = 'zelvaro-rascunho-escrito';
export const MARCA_DE_VERIFICACAO = 'zelvaro-rascunho-verificado';
/** The main thread's share of one write: the record built, compared and handed to the box. */
export const MEDIDA_DA_ESCRITA = 'zelvaro-rascunho-escrita';

/** What the draft needs of its box. */
export interface CaixaDoRascunho {
  get(key: string): TrabalhoType | null;
  put(key: string, value: TrabalhoType): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * An editor screen that is open: its unsaved content goes into the draft in place of the saved
 * fields of its holder.
 */
export interface EditorAberto {
  readonly holder: ChangeNotifier;
  /** The holder fields as the editor now shows them; none while nothing was changed in it. */
  campos(): Readonly<Record<string, unknown>>;
}

type Escopo = Pick<ProviderScope, 'read'>;

const classesDeSecao: readonly ProviderClass[] = Object.values(providersDasSecoes);

/** The stored draft, when it is a work record that can be read; anything else is never offered, and the next write replaces it. */
function registroGuardado(caixa: CaixaDoRascunho): TrabalhoType | null {
  let guardado: unknown;
  try {
    guardado = caixa.get(CHAVE_DO_RASCUNHO);
  } catch (erro) {
    console.warn('the stored draft cannot be read', erro);
    return null;
  }
  return guardado instanceof TrabalhoType ? guardado : null;
}

/**
 * The work in progress, written to a box of its own so that a reload, a crash or a killed tab
 * loses nothing: the six holders, with what the open editors show in place of their saved
 * fields, under the name of the saved work it was opened from ('' for none).
 */
export class Rascunho {
  readonly agenda: AgendaDoRascunho;
  private escopo: Escopo | null = null;
  private caixa: CaixaDoRascunho | null = null;
  private readonly editores = new Map<ChangeNotifier, EditorAberto>();
  private ultimoEscrito: string | null = null;
  private readonly aoMudar = () => this.agenda.mudou();
  private readonly escritas = new Set<() => void>();
  private guardaOAnterior = false;

  constructor(relogio?: RelogioDaAgenda) {
    this.agenda = new AgendaDoRascunho(() => this.escreve(), relogio);
  }

  /** Watches the holders of `escopo`; nothing is written before `liga`. */
  observa(escopo: Escopo): () => void {
    this.escopo = escopo;
    const holders: ChangeNotifier[] = [...classesDeSecao, PreferenciasProvider].map((c) =>
      escopo.read(c),
    );
    for (const h of holders) h.addListener(this.aoMudar);
    return () => {
      for (const h of holders) h.removeListener(this.aoMudar);
    };
  }

  /**
   * Takes the draft box and says whether it holds a draft worth asking about: one that differs
   * from the saved work it names, or from a new work when it names none. Writes stay held
   * until `retoma` (after the student's answer, or at once when there is nothing to ask).
   */
  liga(caixa: CaixaDoRascunho, salvos: CaixaDosSalvos): TrabalhoType | null {
    this.caixa = caixa;
    const rascunho = registroGuardado(caixa);
    if (rascunho === null) return null;
    this.ultimoEscrito = conteudoDoTrabalho(rascunho) + '\u0000' + rascunho.nomeDoArquivo;
    return difereDoSalvo(rascunho, rascunho.nomeDoArquivo, salvos) ? rascunho : null;
  }

  retoma(): void {
    this.agenda.retoma();
  }

  /** "Descartar": the draft goes, and the work of this run is watched from now on. */
  async descarta(): Promise<void> {
    await this.apaga();
    this.agenda.retoma();
  }

  /**
   * A new work replaces the one in the holders: the draft of the one left keeps its place until
   * the new one is worth a draft of its own, so a reload before that still offers it back.
   */
  comecaNovo(): void {
    this.guardaOAnterior = true;
  }

  /** The work was saved under a name: the draft has nothing more to keep. */
  async aoSalvar(): Promise<void> {
    this.agenda.limpa();
    await this.agenda.ociosa();
    await this.apaga();
  }

  /** An editor screen opened; the returned function is for when it closes. */
  registraEditor(editor: EditorAberto): () => void {
    this.editores.set(editor.holder, editor);
    return () => {
      if (this.editores.get(editor.holder) === editor) this.editores.delete(editor.holder);
      // Leaving by the back action drops the unsaved typing: the draft follows.
      this.agenda.mudou();
    };
  }

  /** Writes what is pending now; rejects if it stays unwritten (a reload would lose it). */
  async guardaAgora(): Promise<void> {
    await this.agenda.agora();
    if (this.agenda.temPendencias) throw new Error('The draft could not be written.');
  }

  /** `f` runs after each write of the draft; returns the undo. */
  aoEscrever(f: () => void): () => void {
    this.escritas.add(f);
    return () => this.escritas.delete(f);
  }

  /** An open editor's content changed. */
  mudou(): void {
    this.agenda.mudou();
  }

  /** The draft as it would be written now. */
  registro(): TrabalhoType {
    const escopo = this.escopo;
    if (escopo === null) throw new Error('The draft watches no holders yet.');
    const comEditores: Escopo = {
      read: <T extends ChangeNotifier>(tipo: ProviderClass<T>): T => {
        const holder = escopo.read(tipo);
        const campos = this.editores.get(holder)?.campos() ?? {};
        if (Object.keys(campos).length === 0) return holder;
        // The holder as the editor shows it: its own fields, save those the editor changed.
        const descritores = Object.fromEntries(
          Object.entries(campos).map(([campo, value]) => [campo, { value, enumerable: true }]),
        );
        return Object.create(holder, descritores) as T;
      },
    };
    return criaTrabalhoDosProviders(comEditores, escopo.read(PreferenciasProvider).nomeSalvo ?? '');
  }

  private async escreve(): Promise<void> {
    const caixa = this.caixa;
    if (caixa === null) return;
    const inicio = performance.now();
    const trabalho = this.registro();
    const conteudo = conteudoDoTrabalho(trabalho);
    // After "Começar novo", the last work's draft stays until the new one holds something.
    if (this.guardaOAnterior && conteudo === conteudoDeTrabalhoNovo()) return;
    this.guardaOAnterior = false;
    const texto = conteudo + '\u0000' + trabalho.nomeDoArquivo;
    if (texto === this.ultimoEscrito) return;
    const escrita = caixa.put(CHAVE_DO_RASCUNHO, trabalho);
    performance.measure(MEDIDA_DA_ESCRITA, { start: inicio });
    await escrita;
    this.ultimoEscrito = texto;
    performance.mark(MARCA_DE_ESCRITA);
    for (const f of this.escritas) f();
  }

  private async apaga(): Promise<void> {
    this.ultimoEscrito = null;
    await this.caixa?.delete(CHAVE_DO_RASCUNHO);
  }
}

/** The draft of this run. */
export const rascunho = new Rascunho();
