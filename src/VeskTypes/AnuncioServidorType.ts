/** The last announcement received from the server, kept under the key "Servidor". */
export class AnuncioServidorType {
  idDescricao: number;
  naoExibirMais: boolean;
  titulo: string;
  descricao: string;
  preco: string;
  /** Full path of the image file in the documents directory. */
  caminhoImagem: string;
  link: string;

  constructor(fields: { [K in keyof AnuncioServidorType]: AnuncioServidorType[K] }) {
    this.idDescricao = fields.idDescricao;
    this.naoExibirMais = fields.naoExibirMais;
    this.titulo = fields.titulo;
    this.descricao = fields.descricao;
    this.preco = fields.preco;
    this.caminhoImagem = fields.caminhoImagem;
    this.link = fields.link;
  }
}
