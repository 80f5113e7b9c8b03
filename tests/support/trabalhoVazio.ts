import type { RichParagraph } from '../../src/pdf';
import type { ParagrafoDoTexto } from '../../src/Funcoes/richText/ParagrafoDoTexto';
import type { DadosDoTrabalho } from '../../src/Paginas/CriarPdf/DadosDoTrabalho';

/** A cover with every field empty and the part left out. */
export const capaVazia: DadosDoTrabalho['capa'] = {
  selecionado: false,
  instituicao: '',
  nomeDisciplina: '',
  nomeProfessor: '',
  nomeAluno: '',
  nomeTrabalho: '',
  nomeCidade: '',
  siglaEstado: '',
  ano: '',
  turma: '',
};

/** A paragraph built by hand, held as a body line of a section. */
export const linhaDoCorpo = (paragrafo: RichParagraph): ParagrafoDoTexto => ({
  ...paragrafo,
  nivelDoCabecalho: 0,
  nivelDoRecuo: 0,
  lista: null,
  citacao: false,
});
