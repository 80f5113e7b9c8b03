import { ProviderDeSecao } from './ProviderDeSecao';

export class CapaProvider extends ProviderDeSecao {
  private _instituicao = '';
  private _nomeDisciplina = '';
  private _nomeProfessor = '';
  private _nomeAluno = '';
  private _nomeTrabalho = '';
  private _nomeCidade = '';
  private _siglaEstado = '';
  private _ano = '';
  private _turma = '';

  constructor() {
    super(true);
  }

  get instituicao(): string {
    return this._instituicao;
  }
  set instituicao(value: string) {
    this._instituicao = value;
    this.notifyListeners();
  }

  get nomeDisciplina(): string {
    return this._nomeDisciplina;
  }
  set nomeDisciplina(value: string) {
    this._nomeDisciplina = value;
    this.notifyListeners();
  }

  get nomeProfessor(): string {
    return this._nomeProfessor;
  }
  set nomeProfessor(value: string) {
    this._nomeProfessor = value;
    this.notifyListeners();
  }

  get nomeAluno(): string {
    return this._nomeAluno;
  }
  set nomeAluno(value: string) {
    this._nomeAluno = value;
    this.notifyListeners();
  }

  get nomeTrabalho(): string {
    return this._nomeTrabalho;
  }
  set nomeTrabalho(value: string) {
    this._nomeTrabalho = value;
    this.notifyListeners();
  }

  get nomeCidade(): string {
    return this._nomeCidade;
  }
  set nomeCidade(value: string) {
    this._nomeCidade = value;
    this.notifyListeners();
  }

  get siglaEstado(): string {
    return this._siglaEstado;
  }
  set siglaEstado(value: string) {
    this._siglaEstado = value;
    this.notifyListeners();
  }

  get ano(): string {
    return this._ano;
  }
  set ano(value: string) {
    this._ano = value;
    this.notifyListeners();
  }

  get turma(): string {
    return this._turma;
  }
  set turma(value: string) {
    this._turma = value;
    this.notifyListeners();
  }
}
