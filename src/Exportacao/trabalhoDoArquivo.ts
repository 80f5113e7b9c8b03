import { funcaoGeraRichTextGeral } from '../Funcoes/funcaoGeraRichTextGeral';
import { leOperacoesSalvas } from '../Funcoes/richText/formatoRichText';
import {
  gravaEscolhas,
  leEscolhas,
  type EscolhasDeFormatacao,
} from '../ProviderModels/escolhasDeFormatacao';
import { keyError } from '../vesk';
import { camposDoRegistro } from '../VeskTypes/camposDoTrabalho';
import { TrabalhoType, type TrabalhoTypeFields } from '../VeskTypes/TrabalhoType';
import type { FieldKind } from '../VeskTypes/recordFields';
import { ArquivoRecusado } from './ArquivoRecusado';
import { nomeParaMostrar } from './nomeParaMostrar';

/** One work as the file carries it: the name it was saved under, its record, its layout choices. */
export interface TrabalhoDoArquivo {
  readonly nome: string;
  readonly registro: TrabalhoType;
  readonly escolhas: EscolhasDeFormatacao;
}

/** A work read from a file, with the figures its text shows (one key per figure, repeats included). */
export interface TrabalhoLido extends TrabalhoDoArquivo {
  readonly figuras: readonly string[];
}

/** The prose sections: each is "" or an operation list that loading reads. */
const TEXTOS_RICOS: ReadonlySet<string> = new Set([
  'introducaoJsonEncode',
  'desenvolvimentoJsonEncode',
  'conclusaoJsonEncode',
  'referenciasJsonEncode',
]);

const MEMBROS = ['nome', 'campos', 'escolhas'];

const EXIGENCIA: Record<FieldKind, string> = {
  bool: 'verdadeiro ou falso',
  int: 'um número inteiro',
  text: 'um texto',
  list: 'uma lista vazia',
  textListList: 'uma lista de pares de textos (título e página)',
};

// A lone surrogate would come back as U+FFFD from the store: the work would not be the same.
const SURROGATO_SOLTO = /\p{Cs}/u;
const eTexto = (v: unknown): v is string => typeof v === 'string' && !SURROGATO_SOLTO.test(v);

const EH_DO_TIPO: Record<FieldKind, (v: unknown) => boolean> = {
  bool: (v) => typeof v === 'boolean',
  // Stored as a double: beyond 2^53 it would come back as another number.
  int: (v) => Number.isSafeInteger(v),
  text: eTexto,
  list: (v) => Array.isArray(v) && v.length === 0,
  textListList: (v) =>
    Array.isArray(v) &&
    v.every((item) => Array.isArray(item) && item.length === 2 && item.every(eTexto)),
};

const eObjeto = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const temSoOsMembros = (objeto: Record<string, unknown>, membros: readonly string[]): boolean => {
  const chaves = Object.keys(objeto);
  return chaves.length === membros.length && membros.every((m) => Object.hasOwn(objeto, m));
};

/** The work's entry: members in a fixed order, every field of the record by its name. */
export function trabalhoParaJson({ nome, registro, escolhas }: TrabalhoDoArquivo): unknown {
  const campos: Record<string, unknown> = {};
  for (const { nome: campo } of camposDoRegistro) campos[campo] = registro[campo];
  return {
    nome,
    campos,
    // As the preferences box keeps them: a later version's choices come along by themselves.
    escolhas: Object.fromEntries(gravaEscolhas(escolhas)),
  };
}

/**
 * Checks one work's entry whole, as loading and the store would take it: every field of its
 * kind, the name a key the store keeps, each prose section readable. `onde` names the entry.
 */
export function leTrabalhoDoJson(valor: unknown, onde: string): TrabalhoLido {
  const recusa = (motivo: string): never => {
    throw new ArquivoRecusado(`O arquivo está danificado: ${onde} ${motivo}.`);
  };
  if (!eObjeto(valor) || !temSoOsMembros(valor, MEMBROS)) recusa('não tem a forma de um trabalho');
  const { nome, campos, escolhas } = valor as Record<string, unknown>;
  if (!eTexto(nome) || keyError(nome) !== undefined)
    recusa('tem um nome que não serve de nome de trabalho (texto de até 255 bytes)');
  const nomeDoTrabalho = nome as string;
  const doTrabalho = (motivo: string): never => {
    throw new ArquivoRecusado(
      `O arquivo está danificado: o trabalho ${nomeParaMostrar(nomeDoTrabalho)} ${motivo}.`,
    );
  };

  if (
    !eObjeto(campos) ||
    !temSoOsMembros(
      campos,
      camposDoRegistro.map((c) => c.nome),
    )
  )
    doTrabalho('não tem exatamente os campos de um trabalho');
  const lidos = campos as Record<string, unknown>;
  const figuras: string[] = [];
  for (const { nome: campo, tipo } of camposDoRegistro) {
    if (!EH_DO_TIPO[tipo](lidos[campo]))
      doTrabalho(`tem no campo "${campo}" o que não é ${EXIGENCIA[tipo]}`);
    const texto = lidos[campo] as string;
    if (TEXTOS_RICOS.has(campo) && texto !== '') {
      try {
        // The reader that loading the work runs: what it refuses would open empty.
        for (const { figura } of funcaoGeraRichTextGeral(texto))
          if (figura !== undefined) figuras.push(figura.chave);
        // And the editors' own: what it refuses would not open in the editor.
        leOperacoesSalvas(JSON.parse(texto) as unknown[]);
      } catch (erro) {
        doTrabalho(
          `tem no campo "${campo}" um texto que não pode ser lido (${(erro as Error).message})`,
        );
      }
    }
  }

  // Choices are plain values; as with stored ones, one this version does not know is left out.
  if (
    !eObjeto(escolhas) ||
    !Object.values(escolhas).every((v) => typeof v === 'boolean' || eTexto(v))
  )
    doTrabalho('tem escolhas de formatação inválidas');

  return {
    nome: nomeDoTrabalho,
    registro: new TrabalhoType(lidos as unknown as TrabalhoTypeFields),
    escolhas: leEscolhas(new Map(Object.entries(escolhas as Record<string, unknown>))),
    figuras,
  };
}
