import type { ParagrafoDoTexto } from '../../Funcoes/richText/ParagrafoDoTexto';

/** A prepared picture, as a build gets it: its bytes (JPEG or PNG) and its size in pixels. */
export interface ImagemDaFigura {
  readonly bytes: Uint8Array;
  readonly largura: number;
  readonly altura: number;
}

/** The cover fields the PDF reads; `CapaProvider` has this shape. */
export interface DadosDaCapa {
  readonly selecionado: boolean;
  readonly instituicao: string;
  readonly nomeDisciplina: string;
  readonly nomeProfessor: string;
  readonly nomeAluno: string;
  readonly nomeTrabalho: string;
  readonly nomeCidade: string;
  readonly siglaEstado: string;
  readonly ano: string;
  readonly turma: string;
}

export interface DadosDoSumario {
  readonly selecionado: boolean;
  readonly itensSumarios: readonly (readonly string[])[];
}

export interface DadosDeSecao {
  readonly selecionado: boolean;
  readonly listaDeRichTexts: readonly ParagrafoDoTexto[];
}

export interface DadosDoDesenvolvimento extends DadosDeSecao {
  readonly tituloDoTrabalho: string;
}

/** What the PDF reads of the six section holders; plain data, so the build runs anywhere. */
export interface DadosDoTrabalho {
  /** The prepared pictures of the work's figures, by their keys; none when it has no figures. */
  readonly figuras?: ReadonlyMap<string, ImagemDaFigura>;
  readonly capa: DadosDaCapa;
  readonly sumario: DadosDoSumario;
  readonly introducao: DadosDeSecao;
  readonly desenvolvimento: DadosDoDesenvolvimento;
  readonly conclusao: DadosDeSecao;
  readonly referencias: DadosDeSecao;
}
