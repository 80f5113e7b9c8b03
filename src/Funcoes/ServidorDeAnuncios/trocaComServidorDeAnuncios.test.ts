import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  iniciaServidorDeAnuncios,
  type Cenario,
  type ServidorDeAnuncios,
} from '../../../server/announcements/servidor';
import { MemoryFileSystem } from '../../../tests/unit/vesk/MemoryFileSystem';
import { abreCaixasDoApp } from '../Helper/HelperVesk';
import { MemoryDocumentsDirectory } from '../../platform/DocumentsDirectory';
import { VeskImpl } from '../../vesk';
import { fetchHttpClient } from '../../platform/Http';
import { AnuncioServidorType } from '../../VeskTypes/AnuncioServidorType';
import { linkSeguro } from '../../Anuncios/AnuncioRecebido';
import {
  criaServidorAnuncios,
  type AnuncioRecebido,
  type CaixaDeAnuncios,
} from './trocaComServidorDeAnuncios';
import { LIMITES_DOS_TEXTOS } from './RespostaDoServidorDeAnuncios';
import { VerificaAnuncio } from './VerificaAnuncio';

const PASTA = new URL('../../../server/announcements/exemplo/', import.meta.url);

class CaixaEmMemoria implements CaixaDeAnuncios {
  readonly mapa = new Map<string, AnuncioServidorType>();
  get values() {
    return this.mapa.values();
  }
  get(key: string) {
    return this.mapa.get(key) ?? null;
  }
  async put(key: string, value: AnuncioServidorType) {
    this.mapa.set(key, value);
  }
}

function registro(
  id: number,
  naoExibirMais: boolean,
  caminhoImagem = '/anuncios/antigo.png',
): AnuncioServidorType {
  return new AnuncioServidorType({
    idDescricao: id,
    naoExibirMais,
    titulo: 'Guardado',
    descricao: 'Descrição guardada',
    preco: 'R$ 1,00',
    caminhoImagem,
    link: 'https://example.com/antigo',
  });
}

/** As iOS keeps files: a name in another case is the same file, which keeps its first case. */
class DocumentosSemCaixa extends MemoryDocumentsDirectory {
  private achado(caminho: string): string {
    return this.paths.find((p) => p.toLowerCase() === caminho.toLowerCase()) ?? caminho;
  }
  override writeFile(caminho: string, bytes: Uint8Array) {
    return super.writeFile(this.achado(caminho), bytes);
  }
  override readFile(caminho: string) {
    return super.readFile(this.achado(caminho));
  }
  override deleteFile(caminho: string) {
    return super.deleteFile(this.achado(caminho));
  }
}

let servidor: ServidorDeAnuncios;
let imagemDoExemplo: Uint8Array;

beforeAll(async () => {
  servidor = await iniciaServidorDeAnuncios({ pasta: PASTA.pathname, porta: 0 });
  imagemDoExemplo = new Uint8Array(await readFile(new URL('imagem.png', PASTA)));
});
afterAll(() => servidor.fecha());
beforeEach(() => {
  servidor.cenario = {};
  servidor.pedidos.length = 0;
});

const IMAGEM_ANTERIOR = Uint8Array.from([1, 2, 3]);

async function montaTroca(
  guardado: AnuncioServidorType | null,
  endereco: string | null = servidor.endereco,
  arquivos: readonly string[] = guardado === null ? [] : [guardado.caminhoImagem],
  { semCaixa = false, caixa = new CaixaEmMemoria() as CaixaDeAnuncios } = {},
) {
  if (guardado !== null) await caixa.put('Servidor', guardado);
  const documentos = semCaixa ? new DocumentosSemCaixa() : new MemoryDocumentsDirectory();
  for (const caminho of arquivos) await documentos.writeFile(caminho, IMAGEM_ANTERIOR);
  const escritos: string[] = [];
  const escreve = documentos.writeFile.bind(documentos);
  documentos.writeFile = (caminho, bytes) => {
    escritos.push(caminho);
    return escreve(caminho, bytes);
  };
  const gate = new VerificaAnuncio();
  const mostrados: AnuncioRecebido[] = [];
  // The record must be stored only after the dialog was asked for.
  const guardadoAoMostrar: (AnuncioServidorType | null)[] = [];
  const registros: string[] = [];
  const troca = criaServidorAnuncios({
    verificaAnuncio: () => gate,
    caixa: () => caixa,
    http: fetchHttpClient,
    documentos: () => documentos,
    endereco: () => endereco,
    mostraDialogo: (anuncio) => {
      mostrados.push(anuncio);
      guardadoAoMostrar.push(caixa.get('Servidor'));
    },
    log: (mensagem) => registros.push(mensagem),
  });
  return { caixa, documentos, escritos, gate, mostrados, guardadoAoMostrar, registros, troca };
}

const NOVO: AnuncioRecebido = {
  idDescricao: 7,
  titulo: 'Revisão de Português',
  descricao:
    'Correção de trabalhos escolares com entrega em até 48 horas, por professores formados.',
  preco: 'R$ 19,90',
  link: 'https://example.com/revisao',
  caminhoImagem: '/anuncios/anuncio-7.png',
};
const IMAGEM_NOVA = NOVO.caminhoImagem;
const IMAGEM_ANTIGA = '/anuncios/antigo.png';

interface Caso {
  readonly nome: string;
  readonly cenario?: Cenario;
  readonly guardado?: AnuncioServidorType;
  /** Files in the documents directory before; the stored record's image by default. */
  readonly antes?: readonly string[];
  /** The dialog shown, or null. */
  readonly mostra: Partial<AnuncioRecebido> | null;
  /** The record in the box afterwards: 'novo' (id 7, flag false) or the one stored before. */
  readonly fica: 'novo' | 'guardado' | 'nada';
  /** The path the image was written to, or null. */
  readonly escrito: string | null;
  /** Every file in the documents directory afterwards. */
  readonly depois: readonly string[];
  readonly ultimoId: number;
  /** The start of the check's closing line in the debug log. */
  readonly desfecho: string;
  /** The documents directory ignores case, as on iOS. */
  readonly semCaixa?: boolean;
}

/** Every text at its limit: emoji are one character each, two code units. */
const NO_LIMITE = {
  titulo: '😀'.repeat(LIMITES_DOS_TEXTOS.titulo),
  descricao: 'é'.repeat(LIMITES_DOS_TEXTOS.descricao),
  preco: 'R'.repeat(LIMITES_DOS_TEXTOS.preco),
  link: `https://example.com/${'a'.repeat(LIMITES_DOS_TEXTOS.link - 20)}`,
};

const guardado3 = registro(3, true);
const guardado7 = registro(7, false);
const guardado7NaoExibir = registro(7, true);
const { naoExibirMais: _flag, ...mostradoDoGuardado7 } = guardado7;
const MIB = 1024 * 1024;

/** A 200 that ends in a refusal: nothing shown, stored, or left written. */
const recusado = (nome: string, cenario: Cenario): Caso => ({
  nome,
  cenario,
  guardado: guardado3,
  mostra: null,
  fica: 'guardado',
  escrito: null,
  depois: [IMAGEM_ANTIGA],
  ultimoId: 3,
  desfecho: 'announcement check: ended',
});

const casos: Caso[] = [
  {
    nome: '200, empty box',
    mostra: NOVO,
    fica: 'novo',
    escrito: IMAGEM_NOVA,
    depois: [IMAGEM_NOVA],
    ultimoId: 0,
    desfecho: 'announcement check: new announcement shown',
  },
  {
    nome: '200 replaces an older record, clears its flag and removes its image',
    guardado: guardado3,
    mostra: NOVO,
    fica: 'novo',
    escrito: IMAGEM_NOVA,
    depois: [IMAGEM_NOVA],
    ultimoId: 3,
    desfecho: 'announcement check: new announcement shown',
  },
  {
    nome: "200 whose image has the stored one's name keeps that file",
    guardado: registro(3, false, IMAGEM_NOVA),
    mostra: NOVO,
    fica: 'novo',
    escrito: IMAGEM_NOVA,
    depois: [IMAGEM_NOVA],
    ultimoId: 3,
    desfecho: 'announcement check: new announcement shown',
  },
  {
    nome: '200 never removes a stored image that lies outside the images folder',
    guardado: registro(3, false, '/trabalho.vesk'),
    mostra: NOVO,
    fica: 'novo',
    escrito: IMAGEM_NOVA,
    depois: [IMAGEM_NOVA, '/trabalho.vesk'],
    ultimoId: 3,
    desfecho: 'announcement check: new announcement shown',
  },
  {
    nome: '202 with a stored record shows it again',
    guardado: guardado7,
    mostra: mostradoDoGuardado7,
    fica: 'guardado',
    escrito: null,
    depois: [IMAGEM_ANTIGA],
    ultimoId: 7,
    desfecho: 'announcement check: stored announcement shown',
  },
  {
    nome: '202 with the flag set',
    guardado: guardado7NaoExibir,
    mostra: null,
    fica: 'guardado',
    escrito: null,
    depois: [IMAGEM_ANTIGA],
    ultimoId: 7,
    desfecho: 'announcement check: nothing to show (202)',
  },
  {
    nome: '202 with an empty box',
    cenario: { campos: { idDescricao: 0 } },
    mostra: null,
    fica: 'nada',
    escrito: null,
    depois: [],
    ultimoId: 0,
    desfecho: 'announcement check: nothing to show (202)',
  },
  ...[404, 500].map((status): Caso => ({
    nome: `${status}`,
    cenario: { status },
    guardado: guardado3,
    mostra: null,
    fica: 'guardado',
    escrito: null,
    depois: [IMAGEM_ANTIGA],
    ultimoId: 3,
    desfecho: `announcement check: nothing to show (${status})`,
  })),
  ...(['nao-json', 'json-nao-texto', 'base64-ruim'] as const).map((corpo) =>
    recusado(`200 with ${corpo}`, { corpo }),
  ),
  // The store's recovery would take a note-named file at the top for its own.
  recusado('"imagPath" "trabalho.vesk.replacing" holding a note\'s text', {
    campos: { imagPath: 'trabalho.vesk.replacing' },
    imagemTexto: '/servidor.vesk\n',
  }),
  ...['trabalho.vesk/', '../fora.png', '/etc/anuncio.png', 42, null].map((imagPath) =>
    recusado(`"imagPath" ${JSON.stringify(imagPath)} is refused`, { campos: { imagPath } }),
  ),
  {
    nome: '"imagPath" with folders and odd characters is mapped into the images folder',
    cenario: { campos: { imagPath: 'promo/Anúncio 7.PNG' } },
    mostra: { ...NOVO, caminhoImagem: '/anuncios/promo-anuncio_7.png' },
    fica: 'novo',
    escrito: '/anuncios/promo-anuncio_7.png',
    depois: ['/anuncios/promo-anuncio_7.png'],
    ultimoId: 0,
    desfecho: 'announcement check: new announcement shown',
  },
  ...Object.entries(LIMITES_DOS_TEXTOS).map(([membro, limite]) =>
    recusado(`"${membro}" one character over ${limite} is refused before anything is written`, {
      campos: { [membro]: 'a'.repeat(limite + 1) },
    }),
  ),
  {
    nome: 'texts of exactly their limits are kept, counted in characters',
    cenario: { campos: NO_LIMITE },
    mostra: { ...NOVO, ...NO_LIMITE },
    fica: 'novo',
    escrito: IMAGEM_NOVA,
    depois: [IMAGEM_NOVA],
    ultimoId: 0,
    desfecho: 'announcement check: new announcement shown',
  },
  {
    nome: 'on a file system that ignores case, a new "promo.png" is not removed as the stored "Promo.png"',
    cenario: { campos: { imagPath: 'promo.png' } },
    guardado: registro(3, false, '/anuncios/Promo.png'),
    semCaixa: true,
    mostra: { ...NOVO, caminhoImagem: '/anuncios/promo.png' },
    fica: 'novo',
    escrito: '/anuncios/promo.png',
    depois: ['/anuncios/Promo.png'],
    ultimoId: 3,
    desfecho: 'announcement check: new announcement shown',
  },
  {
    nome: 'an image of exactly 5 MiB is kept',
    cenario: { tamanhoDaImagem: 5 * MIB },
    mostra: NOVO,
    fica: 'novo',
    escrito: IMAGEM_NOVA,
    depois: [IMAGEM_NOVA],
    ultimoId: 0,
    desfecho: 'announcement check: new announcement shown',
  },
  recusado('an image one byte above 5 MiB is refused', { tamanhoDaImagem: 5 * MIB + 1 }),
  recusado('a reply body above the limit is refused by its length', { tamanhoDaImagem: 6 * MIB }),
  recusado('a reply body above the limit is refused while it streams', {
    tamanhoDaImagem: 6 * MIB,
    semTamanho: true,
  }),
  ...['7', 7.5, null].map((idDescricao): Caso => ({
    nome: `"idDescricao" ${JSON.stringify(idDescricao)}: image written and removed again, nothing shown or stored`,
    cenario: { campos: { idDescricao } },
    guardado: guardado3,
    mostra: null,
    fica: 'guardado',
    escrito: IMAGEM_NOVA,
    depois: [IMAGEM_ANTIGA],
    ultimoId: 3,
    desfecho: 'announcement check: ended',
  })),
  {
    nome: 'a refused reply keeps the file the stored announcement still shows',
    cenario: { campos: { idDescricao: '7' } },
    guardado: registro(3, false, IMAGEM_NOVA),
    mostra: null,
    fica: 'guardado',
    escrito: IMAGEM_NOVA,
    depois: [IMAGEM_NOVA],
    ultimoId: 3,
    desfecho: 'announcement check: ended',
  },
  {
    nome: 'a javascript: link is shown (and "Acessar" will not open it)',
    cenario: { campos: { link: 'javascript:alert(1)' } },
    mostra: { ...NOVO, link: 'javascript:alert(1)' },
    fica: 'novo',
    escrito: IMAGEM_NOVA,
    depois: [IMAGEM_NOVA],
    ultimoId: 0,
    desfecho: 'announcement check: new announcement shown',
  },
  ...(['iso-8859-1', 'nenhum'] as const).map((charset): Caso => ({
    nome: `a reply in ISO-8859-1 (charset ${charset}) keeps its accents`,
    cenario: { charset },
    mostra: NOVO,
    fica: 'novo',
    escrito: IMAGEM_NOVA,
    depois: [IMAGEM_NOVA],
    ultimoId: 0,
    desfecho: 'announcement check: new announcement shown',
  })),
];

describe('announcement exchange with the local server', () => {
  it.each(casos)('$nome', async (caso) => {
    servidor.cenario = caso.cenario ?? {};
    const { caixa, documentos, escritos, mostrados, guardadoAoMostrar, registros, troca } =
      await montaTroca(caso.guardado ?? null, servidor.endereco, caso.antes, caso);
    await troca.showAnuncio();

    expect(servidor.pedidos).toEqual([
      {
        contentType: 'application/json; charset=utf-8',
        corpo: `{"appID":5,"ultimoAnuncioIdDescricao":${caso.ultimoId}}`,
        origem: null,
      },
    ]);
    expect(registros).toHaveLength(1);
    expect(registros[0]).toMatch(new RegExp(`^${caso.desfecho.replace(/[()]/g, '\\$&')}`));

    if (caso.mostra === null) expect(mostrados).toEqual([]);
    else {
      expect(mostrados).toHaveLength(1);
      expect(mostrados[0]).toMatchObject(caso.mostra);
    }

    const depois = caixa.get('Servidor');
    if (caso.fica === 'nada') expect(depois).toBeNull();
    else if (caso.fica === 'guardado') expect(depois).toBe(caso.guardado);
    else {
      expect(depois).toEqual(
        new AnuncioServidorType({
          ...NOVO,
          ...caso.mostra,
          naoExibirMais: false,
        } as AnuncioServidorType),
      );
      expect(guardadoAoMostrar).toEqual([caso.guardado ?? null]);
    }

    expect(escritos).toEqual(caso.escrito === null ? [] : [caso.escrito]);
    expect(documentos.paths.sort()).toEqual([...caso.depois].sort());
    const comAImagemDoExemplo = caso.cenario?.tamanhoDaImagem === undefined;
    if (caso.fica === 'novo' && comAImagemDoExemplo) {
      expect(await documentos.readFile(caso.escrito!)).toEqual(imagemDoExemplo);
    }
  });

  it('the next request carries the id received', async () => {
    const primeiro = await montaTroca(null);
    await primeiro.troca.showAnuncio();
    const segundo = await montaTroca(primeiro.caixa.get('Servidor'));
    await segundo.troca.showAnuncio();
    expect(servidor.pedidos.map((p) => p.corpo)).toEqual([
      '{"appID":5,"ultimoAnuncioIdDescricao":0}',
      '{"appID":5,"ultimoAnuncioIdDescricao":7}',
    ]);
    expect(segundo.mostrados).toHaveLength(1); // 202, flag false: shown again
  });

  it('the gate lets one request through per run, even while the first is in flight', async () => {
    const { gate, troca, mostrados } = await montaTroca(null);
    await Promise.all([troca.showAnuncio(), troca.showAnuncio()]);
    await troca.showAnuncio();
    expect(servidor.pedidos).toHaveLength(1);
    expect(mostrados).toHaveLength(1);
    expect(gate.pendente).toBe(false);
  });

  it('without a server address nothing is sent', async () => {
    const { troca, gate, registros } = await montaTroca(null, null);
    await troca.showAnuncio();
    expect(servidor.pedidos).toHaveLength(0);
    expect(gate.pendente).toBe(false);
    expect(registros).toEqual(['announcement check: off, no server address']);
  });

  it('a server that is not there ends the check silently', async () => {
    const fechado = await iniciaServidorDeAnuncios({ pasta: PASTA.pathname, porta: 0 });
    await fechado.fecha();
    const { troca, mostrados, caixa } = await montaTroca(null, fechado.endereco);
    await expect(troca.showAnuncio()).resolves.toBeUndefined();
    expect(mostrados).toEqual([]);
    expect(caixa.get('Servidor')).toBeNull();
  });
});

describe('the announcement box on disk', () => {
  it("holds one record however many announcements came, each at the texts' limits", async () => {
    const fs = new MemoryFileSystem();
    const vesk = new VeskImpl();
    await abreCaixasDoApp(fs, '/docs', vesk);
    const caixa = vesk.box('Servidor', AnuncioServidorType);
    const tamanhos: number[] = [];
    for (let id = 1; id <= 100; id++) {
      servidor.cenario = { campos: { ...NO_LIMITE, idDescricao: id } };
      const { troca, mostrados } = await montaTroca(null, servidor.endereco, [], { caixa });
      await troca.showAnuncio();
      expect(mostrados).toHaveLength(1);
      await caixa.compacting;
      tamanhos.push(fs.bytes('/docs/servidor.vesk').length);
    }
    expect(caixa.get('Servidor')?.idDescricao).toBe(100);
    expect(Math.max(...tamanhos)).toBeLessThan(8 * 1024);
    await vesk.close();
  });
});

describe('linkSeguro', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com/', 'http://example.com/'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///etc/passwd', null],
    ['example.com', null],
    ['', null],
  ])('%j opens %j', (link, esperado) => {
    expect(linkSeguro(link)?.href ?? null).toBe(esperado);
  });
});
