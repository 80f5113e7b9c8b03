/** A saved work: a snapshot of the six section holders and the name it was saved under. */
export class TrabalhoType {
  capaSelecionado: boolean;
  capaCompleto: boolean;
  capaAtualizaProvider: number;
  capaInstituicao: string;
  capaNomeDisciplina: string;
  capaNomeProfessor: string;
  capaNomeAluno: string;
  capaNomeTrabalho: string;
  capaNomeCidade: string;
  capaSiglaEstado: string;
  capaAno: string;
  capaTurma: string;
  sumarioSelecionado: boolean;
  sumarioCompleto: boolean;
  /** One [name, page] pair per table-of-contents entry. */
  sumarioItensSumarios: string[][];
  introducaoSelecionado: boolean;
  introducaoCompleto: boolean;
  introducaoJsonEncode: string;
  desenvolvimentoSelecionado: boolean;
  desenvolvimentoCompleto: boolean;
  desenvolvimentoTituloDoTrabalho: string;
  desenvolvimentoJsonEncode: string;
  conclusaoSelecionado: boolean;
  conclusaoCompleto: boolean;
  conclusaoJsonEncode: string;
  referenciasSelecionado: boolean;
  referenciasCompleto: boolean;
  referenciasJsonEncode: string;
  nomeDoArquivo: string;
  listaReservada1: unknown[];
  listaReservada2: unknown[];
  listaReservada3: unknown[];
  listaReservada4: unknown[];
  listaReservada5: unknown[];
  listaReservada6: unknown[];

  constructor(fields: TrabalhoTypeFields) {
    this.capaSelecionado = fields.capaSelecionado;
    this.capaCompleto = fields.capaCompleto;
    this.capaAtualizaProvider = fields.capaAtualizaProvider;
    this.capaInstituicao = fields.capaInstituicao;
    this.capaNomeDisciplina = fields.capaNomeDisciplina;
    this.capaNomeProfessor = fields.capaNomeProfessor;
    this.capaNomeAluno = fields.capaNomeAluno;
    this.capaNomeTrabalho = fields.capaNomeTrabalho;
    this.capaNomeCidade = fields.capaNomeCidade;
    this.capaSiglaEstado = fields.capaSiglaEstado;
    this.capaAno = fields.capaAno;
    this.capaTurma = fields.capaTurma;
    this.sumarioSelecionado = fields.sumarioSelecionado;
    this.sumarioCompleto = fields.sumarioCompleto;
    this.sumarioItensSumarios = fields.sumarioItensSumarios;
    this.introducaoSelecionado = fields.introducaoSelecionado;
    this.introducaoCompleto = fields.introducaoCompleto;
    this.introducaoJsonEncode = fields.introducaoJsonEncode;
    this.desenvolvimentoSelecionado = fields.desenvolvimentoSelecionado;
    this.desenvolvimentoCompleto = fields.desenvolvimentoCompleto;
    this.desenvolvimentoTituloDoTrabalho = fields.desenvolvimentoTituloDoTrabalho;
    this.desenvolvimentoJsonEncode = fields.desenvolvimentoJsonEncode;
    this.conclusaoSelecionado = fields.conclusaoSelecionado;
    this.conclusaoCompleto = fields.conclusaoCompleto;
    this.conclusaoJsonEncode = fields.conclusaoJsonEncode;
    this.referenciasSelecionado = fields.referenciasSelecionado;
    this.referenciasCompleto = fields.referenciasCompleto;
    this.referenciasJsonEncode = fields.referenciasJsonEncode;
    this.nomeDoArquivo = fields.nomeDoArquivo;
    this.listaReservada1 = fields.listaReservada1 ?? [];
    this.listaReservada2 = fields.listaReservada2 ?? [];
    this.listaReservada3 = fields.listaReservada3 ?? [];
    this.listaReservada4 = fields.listaReservada4 ?? [];
    this.listaReservada5 = fields.listaReservada5 ?? [];
    this.listaReservada6 = fields.listaReservada6 ?? [];
  }
}

type ReservedList =
  | 'listaReservada1'
  | 'listaReservada2'
  | 'listaReservada3'
  | 'listaReservada4'
  | 'listaReservada5'
  | 'listaReservada6';

/** Every field of a work; the six reserved lists default to empty. */
export type TrabalhoTypeFields = Omit<
  { [K in keyof TrabalhoType]: TrabalhoType[K] },
  ReservedList
> &
  Partial<Pick<TrabalhoType, ReservedList>>;
