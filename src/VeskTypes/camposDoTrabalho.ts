import type {
  MembroDaSecao,
  MembroDeProvider,
  ProviderDaSecao,
  SecaoDoTrabalho,
} from '../ProviderModels/providersDasSecoes';
import type { FieldKind, FieldValues } from './recordFields';

/** The kind of record field that holds exactly the values of type V. */
type KindOf<V> = {
  [K in FieldKind]: [V] extends [FieldValues[K]]
    ? [FieldValues[K]] extends [V]
      ? K
      : never
    : never;
}[FieldKind];

// A row names a real field of its holder, stored as the kind of that field's values.
type LinhaDaSecao<S extends SecaoDoTrabalho> = {
  [M in MembroDaSecao<S>]:
    | readonly [number, string, KindOf<ProviderDaSecao<S>[M]>, S, M, 'pdf'?]
    | readonly [null, null, null, S, M, 'pdf'?];
}[MembroDaSecao<S>];
type Linha =
  | { [S in SecaoDoTrabalho]: LinhaDaSecao<S> }[SecaoDoTrabalho]
  | readonly [number, string, FieldKind, null, null];

/**
 * Every field of a work, the one place that says where each lives: its index, name and kind in
 * the saved record (Trabalho box), the section holder and holder field that mirror it, and
 * whether the PDF reads it. Holder rows are in each holder's field order, which is the order in
 * which a new work resets them; record rows are then in ascending index order, which is the
 * stored order. Holder fields without an index are not saved; record fields without a holder
 * are the name the work was saved under and six lists kept empty for later use.
 */
const tabela = [
  // index, record field, kind, holder, holder field, read by the PDF
  [0, 'capaSelecionado', 'bool', 'capa', 'selecionado', 'pdf'],
  [1, 'capaCompleto', 'bool', 'capa', 'completo'],
  [2, 'capaAtualizaProvider', 'int', 'capa', 'atualizaProvider'],
  [3, 'capaInstituicao', 'text', 'capa', 'instituicao', 'pdf'],
  [4, 'capaNomeDisciplina', 'text', 'capa', 'nomeDisciplina', 'pdf'],
  [5, 'capaNomeProfessor', 'text', 'capa', 'nomeProfessor', 'pdf'],
  [6, 'capaNomeAluno', 'text', 'capa', 'nomeAluno', 'pdf'],
  [7, 'capaNomeTrabalho', 'text', 'capa', 'nomeTrabalho', 'pdf'],
  [8, 'capaNomeCidade', 'text', 'capa', 'nomeCidade', 'pdf'],
  [9, 'capaSiglaEstado', 'text', 'capa', 'siglaEstado', 'pdf'],
  [10, 'capaAno', 'text', 'capa', 'ano', 'pdf'],
  [11, 'capaTurma', 'text', 'capa', 'turma', 'pdf'],
  [12, 'sumarioSelecionado', 'bool', 'sumario', 'selecionado', 'pdf'],
  [13, 'sumarioCompleto', 'bool', 'sumario', 'completo'],
  [null, null, null, 'sumario', 'atualizaProvider'],
  [14, 'sumarioItensSumarios', 'textListList', 'sumario', 'itensSumarios', 'pdf'],
  [null, null, null, 'sumario', 'listaControlers'],
  [15, 'introducaoSelecionado', 'bool', 'introducao', 'selecionado', 'pdf'],
  [16, 'introducaoCompleto', 'bool', 'introducao', 'completo'],
  [null, null, null, 'introducao', 'atualizaProvider'],
  [null, null, null, 'introducao', 'listaDeRichTexts', 'pdf'],
  [null, null, null, 'introducao', 'jsonSalvo'],
  [17, 'introducaoJsonEncode', 'text', 'introducao', 'jsonEncode'],
  [18, 'desenvolvimentoSelecionado', 'bool', 'desenvolvimento', 'selecionado', 'pdf'],
  [19, 'desenvolvimentoCompleto', 'bool', 'desenvolvimento', 'completo'],
  [null, null, null, 'desenvolvimento', 'atualizaProvider'],
  [null, null, null, 'desenvolvimento', 'listaDeRichTexts', 'pdf'],
  [null, null, null, 'desenvolvimento', 'jsonSalvo'],
  [20, 'desenvolvimentoTituloDoTrabalho', 'text', 'desenvolvimento', 'tituloDoTrabalho', 'pdf'],
  [21, 'desenvolvimentoJsonEncode', 'text', 'desenvolvimento', 'jsonEncode'],
  [22, 'conclusaoSelecionado', 'bool', 'conclusao', 'selecionado', 'pdf'],
  [23, 'conclusaoCompleto', 'bool', 'conclusao', 'completo'],
  [null, null, null, 'conclusao', 'atualizaProvider'],
  [null, null, null, 'conclusao', 'listaDeRichTexts', 'pdf'],
  [null, null, null, 'conclusao', 'jsonSalvo'],
  [24, 'conclusaoJsonEncode', 'text', 'conclusao', 'jsonEncode'],
  [25, 'referenciasSelecionado', 'bool', 'referencias', 'selecionado', 'pdf'],
  [26, 'referenciasCompleto', 'bool', 'referencias', 'completo'],
  [null, null, null, 'referencias', 'atualizaProvider'],
  [null, null, null, 'referencias', 'listaDeRichTexts', 'pdf'],
  [null, null, null, 'referencias', 'jsonSalvo'],
  [27, 'referenciasJsonEncode', 'text', 'referencias', 'jsonEncode'],
  [28, 'nomeDoArquivo', 'text', null, null],
  [29, 'listaReservada1', 'list', null, null],
  [30, 'listaReservada2', 'list', null, null],
  [31, 'listaReservada3', 'list', null, null],
  [32, 'listaReservada4', 'list', null, null],
  [33, 'listaReservada5', 'list', null, null],
  [34, 'listaReservada6', 'list', null, null],
] as const satisfies readonly Linha[];

type LinhaDaTabela = (typeof tabela)[number];
type LinhaDoRegistro = Extract<LinhaDaTabela, readonly [number, ...unknown[]]>;
type LinhaGuardada = Extract<
  LinhaDoRegistro,
  readonly [number, string, FieldKind, string, ...unknown[]]
>;

/** The saved record's fields with their values. */
export type CamposDoRegistro = { [L in LinhaDoRegistro as L[1]]: FieldValues[L[2]] };
export type NomeDoCampo = keyof CamposDoRegistro;
/** The record fields that mirror a holder field: what loading assigns back. */
export type CamposGuardados = Pick<CamposDoRegistro, LinhaGuardada[1]>;

/** The holder fields of section S that the PDF reads. */
export type MembroLidoPeloPdf<S extends SecaoDoTrabalho> = Extract<
  LinhaDaTabela,
  readonly [unknown, unknown, unknown, S, string, 'pdf']
>[4];

export interface CampoDoRegistro {
  readonly indice: number;
  readonly nome: NomeDoCampo;
  readonly tipo: FieldKind;
}

export interface CampoDoProvider extends MembroDeProvider {
  readonly lidoPeloPdf: boolean;
}

export interface CampoGuardado extends CampoDoRegistro, CampoDoProvider {
  readonly nome: keyof CamposGuardados;
}

const linhas = tabela as readonly Linha[];

/** The 35 fields of the saved record, in stored order. */
export const camposDoRegistro: readonly CampoDoRegistro[] = linhas.flatMap(
  ([indice, nome, tipo]) =>
    indice === null ? [] : [{ indice, nome: nome as NomeDoCampo, tipo: tipo as FieldKind }],
);

/** Every field of the six section holders, holder by holder, each in its holder's order. */
export const camposDosProviders: readonly CampoDoProvider[] = linhas.flatMap(
  ([, , , secao, membro, pdf]) =>
    secao === null ? [] : [{ secao, membro: membro as string, lidoPeloPdf: pdf === 'pdf' }],
);

/** The holder fields that the record keeps, in stored order. */
export const camposGuardados: readonly CampoGuardado[] = linhas.flatMap(
  ([indice, nome, tipo, secao, membro, pdf]) =>
    indice === null || secao === null
      ? []
      : [
          {
            indice,
            nome: nome as keyof CamposGuardados,
            tipo: tipo as FieldKind,
            secao,
            membro: membro as string,
            lidoPeloPdf: pdf === 'pdf',
          },
        ],
);
