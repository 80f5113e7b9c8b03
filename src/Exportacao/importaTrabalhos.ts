import type { EscolhasDeFormatacao } from '../ProviderModels/escolhasDeFormatacao';
import { CARACTERES_DE_CONTROLE } from '../Funcoes/caracteresDeControle';
import { keyError } from '../vesk';
import { TrabalhoType } from '../VeskTypes/TrabalhoType';
import {
  leArquivoZelvaro,
  type ConteudoDoArquivo,
  type DecodificaImagem,
} from './leArquivoZelvaro';
import type { FonteDeBytes } from './zip/leitorDeZip';

/** What the student answers for a work whose name is taken. */
export type Decisao = 'substituir' | 'manter-os-dois' | 'cancelar';

export interface Conflito {
  readonly nome: string;
  /** Works with a taken name still to ask about after this one. */
  readonly restantes: number;
}

export interface Resposta {
  readonly decisao: Decisao;
  /** The same answer for every later work whose name is taken. */
  readonly paraOsProximos: boolean;
}

/** Where imported works go: the app's boxes, or the command-line tool's. */
export interface DestinoDaImportacao {
  existe(nome: string): boolean;
  /**
   * Stores the pictures, then puts every work in one write: all or none. The pictures are
   * stored first so that no work ever names one that is not there.
   */
  grava(
    figuras: ReadonlyMap<string, Uint8Array>,
    trabalhos: ReadonlyMap<string, TrabalhoType>,
  ): Promise<void>;
  /** The works' layout choices, after the works; a failure there loses only the choices. */
  guardaEscolhas(escolhas: ReadonlyMap<string, EscolhasDeFormatacao>): Promise<void>;
}

export interface Importacao {
  /** The names the works were put under, in the file's order. */
  readonly nomes: readonly string[];
  /** Names under which a saved work was replaced. */
  readonly substituidos: readonly string[];
  /** Works kept beside a saved one of the same name: [name in the file, name given]. */
  readonly renomeados: readonly (readonly [string, string])[];
  readonly figurasAusentes: number;
}

const SUFIXO = / \((\d+)\)$/;

const CONTROLES = new RegExp(CARACTERES_DE_CONTROLE.source, 'g');
export const NOME_SEM_NOME = 'Trabalho importado';

/**
 * The name a work from a file is saved under: as the save dialog would take it, with no control
 * or direction characters (an older phone may have kept such a name) and not blank.
 */
export function nomeQueOAppAceita(nome: string): string {
  const limpo = nome.replace(CONTROLES, '');
  return limpo.trim() === '' ? NOME_SEM_NOME : limpo;
}

/** "Nome (2)", or the next number free; the name is cut at its end if the number would not fit. */
export function nomeLivre(nome: string, ocupado: (nome: string) => boolean): string {
  const base = nome.replace(SUFIXO, '');
  for (let n = 2; ; n++) {
    const sufixo = ` (${n})`;
    let letras = [...base];
    while (keyError(letras.join('') + sufixo) !== undefined && letras.length > 0)
      letras = letras.slice(0, -1);
    const candidato = letras.join('') + sufixo;
    if (!ocupado(candidato)) return candidato;
  }
}

// The list shows the record's own name: a work under a new name must not look like another.
const comNome = (registro: TrabalhoType, nome: string): TrabalhoType =>
  new TrabalhoType({ ...registro, nomeDoArquivo: nome });

/**
 * Puts the checked works of a file into `destino`, asking `decide` about each name already
 * taken. Resolves with what was done, or null when the student cancelled: then nothing was written.
 */
export async function importaConteudo(
  conteudo: ConteudoDoArquivo,
  destino: DestinoDaImportacao,
  decide: (conflito: Conflito) => Promise<Resposta>,
): Promise<Importacao | null> {
  // Names the save dialog would refuse come in under a cleaned one, said as a new name.
  const renomeados: (readonly [string, string])[] = [];
  const lidos = conteudo.trabalhos.map((trabalho) => {
    const nome = nomeQueOAppAceita(trabalho.nome);
    if (nome === trabalho.nome) return trabalho;
    renomeados.push([trabalho.nome, nome]);
    return { ...trabalho, nome, registro: comNome(trabalho.registro, nome) };
  });
  // Two cleaned names may meet: the later one goes as a copy of the first.
  const vistos = new Set<string>();
  const repetidos = new Set<(typeof lidos)[number]>();
  for (const trabalho of lidos) {
    if (vistos.has(trabalho.nome)) repetidos.add(trabalho);
    vistos.add(trabalho.nome);
  }

  const emConflito = lidos.filter((t) => destino.existe(t.nome) && !repetidos.has(t));
  const decisoes = new Map<string, Decisao>();
  let paraTodos: Decisao | null = null;
  for (const [i, { nome }] of emConflito.entries()) {
    let decisao: Decisao | null = paraTodos;
    if (decisao === null) {
      const resposta = await decide({ nome, restantes: emConflito.length - i - 1 });
      decisao = resposta.decisao;
      if (resposta.paraOsProximos) paraTodos = decisao;
    }
    if (decisao === 'cancelar') return null;
    decisoes.set(nome, decisao);
  }

  // The file's own names are taken too: a work kept as "Nome (2)" must not land on another of them.
  const dados = new Set(lidos.map((t) => t.nome));
  const ocupado = (nome: string) => destino.existe(nome) || dados.has(nome);
  const trabalhos = new Map<string, TrabalhoType>();
  const escolhas = new Map<string, EscolhasDeFormatacao>();
  const substituidos: string[] = [];
  for (const trabalho of lidos) {
    let nome = trabalho.nome;
    let registro = trabalho.registro;
    if (repetidos.has(trabalho) || decisoes.get(nome) === 'manter-os-dois') {
      nome = nomeLivre(nome, ocupado);
      dados.add(nome);
      registro = comNome(registro, nome);
      renomeados.push([trabalho.nome, nome]);
    } else if (decisoes.get(nome) === 'substituir') {
      substituidos.push(nome);
    }
    trabalhos.set(nome, registro);
    escolhas.set(nome, trabalho.escolhas);
  }
  await destino.grava(conteudo.figuras, trabalhos);
  await destino.guardaEscolhas(escolhas);
  return {
    nomes: [...trabalhos.keys()],
    substituidos,
    renomeados,
    figurasAusentes: conteudo.figurasAusentes,
  };
}

/** Reads and checks the whole file, then imports it: a file that fails its check writes nothing. */
export async function importaArquivo(
  fonte: FonteDeBytes,
  destino: DestinoDaImportacao,
  decide: (conflito: Conflito) => Promise<Resposta>,
  decodifica?: DecodificaImagem,
): Promise<Importacao | null> {
  return importaConteudo(await leArquivoZelvaro(fonte, decodifica), destino, decide);
}
