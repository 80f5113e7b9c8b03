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
