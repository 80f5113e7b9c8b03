import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  iniciaServidorDeAnuncios,
  type Cenario,
  type ServidorDeAnuncios,
} from '../../server/announcements/servidor';
import { MemoryDocumentsDirectory, type DocumentsDirectory } from '../platform/DocumentsDirectory';
import { fetchHttpClient } from '../platform/Http';
import { AnuncioServidorType } from '../VeskTypes/AnuncioServidorType';
import { linkSeguro } from './AnuncioRecebido';
import {
  criaServidorAnuncios,
  type AnuncioRecebido,
  type CaixaDeAnuncios,
} from './trocaComServidorDeAnuncios';
import { VerificaAnuncio } from './VerificaAnuncio';

const PASTA = new URL('../../server/announcements/exemplo/', import.meta.url);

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

function registro(id: number, naoExibirMais: boolean): AnuncioServidorType {
  return new AnuncioServidorType({
    idDescricao: id,
    naoExibirMais,
    titulo: 'Guardado',
    descricao: 'Descrição guardada',
    preco: 'R$ 1,00',
    caminhoImagem: '/docs/anuncios/antigo.png',
    link: 'https://example.com/antigo',
  });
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

function montaTroca(
  guardado: AnuncioServidorType | null,
  endereco: string | null = servidor.endereco,
) {
  const caixa = new CaixaEmMemoria();
  if (guardado !== null) caixa.mapa.set('Servidor', guardado);
  const memoria = new MemoryDocumentsDirectory();
  const escritos: string[] = [];
  const documentos: DocumentsDirectory = {
    path: () => memoria.path(),
    readFile: (caminho) => memoria.readFile(caminho),
    writeFile: (caminho, bytes) => {
      escritos.push(caminho);
      return memoria.writeFile(caminho, bytes);
    },
  };
  const gate = new VerificaAnuncio();
  const mostrados: AnuncioRecebido[] = [];
  // The record must be stored only after the dialog was asked for.
  const guardadoAoMostrar: (AnuncioServidorType | null)[] = [];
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
    log: () => undefined,
  });
  return { caixa, documentos, escritos, gate, mostrados, guardadoAoMostrar, troca };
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

interface Caso {
  readonly nome: string;
  readonly cenario?: Cenario;
  readonly guardado?: AnuncioServidorType;
  /** The dialog shown, or null. */
  readonly mostra: Partial<AnuncioRecebido> | null;
  /** The record in the box afterwards: 'novo' (id 7, flag false) or the one stored before. */
  readonly fica: 'novo' | 'guardado' | 'nada';
  /** The path the image was written to, or null. */
  readonly imagem: string | null;
  readonly ultimoId: number;
}

const guardado3 = registro(3, true);
const guardado7 = registro(7, false);
const guardado7NaoExibir = registro(7, true);
const { naoExibirMais: _flag, ...mostradoDoGuardado7 } = guardado7;

const casos: Caso[] = [
  { nome: '200, empty box', mostra: NOVO, fica: 'novo', imagem: NOVO.caminhoImagem, ultimoId: 0 },
  {
    nome: '200 replaces an older record and clears its flag',
    guardado: guardado3,
    mostra: NOVO,
    fica: 'novo',
    imagem: NOVO.caminhoImagem,
    ultimoId: 3,
  },
  {
    nome: '202 with a stored record shows it again',
    guardado: guardado7,
    mostra: mostradoDoGuardado7,
    fica: 'guardado',
    imagem: null,
    ultimoId: 7,
  },
  {
    nome: '202 with the flag set',
    guardado: guardado7NaoExibir,
    mostra: null,
    fica: 'guardado',
    imagem: null,
    ultimoId: 7,
  },
  {
    nome: '202 with an empty box',
    cenario: { campos: { idDescricao: 0 } },
    mostra: null,
    fica: 'nada',
    imagem: null,
    ultimoId: 0,
  },
  ...[404, 500].map((status): Caso => ({
    nome: `${status}`,
    cenario: { status },
    guardado: guardado3,
    mostra: null,
    fica: 'guardado',
    imagem: null,
    ultimoId: 3,
  })),
  ...(['nao-json', 'json-nao-texto', 'base64-ruim'] as const).map((corpo): Caso => ({
    nome: `200 with ${corpo}`,
    cenario: { corpo },
    mostra: null,
    fica: 'nada',
    imagem: null,
    ultimoId: 0,
  })),
  ...[
    '',
    '/etc/anuncio.png',
    '../fora.png',
    'anuncios/../../fora.png',
    'C:\\x.png',
    'trabalho.vesk',
    'Trabalho.VESKC',
    'anuncios.lock',
    null,
  ].map((imagPath): Caso => ({
    nome: `"imagPath" ${JSON.stringify(imagPath)} is refused`,
    cenario: { campos: { imagPath } },
    mostra: null,
    fica: 'nada',
    imagem: null,
    ultimoId: 0,
  })),
  {
    nome: '"imagPath" given as a number is used by its text form',
    cenario: { campos: { imagPath: 42 } },
    mostra: { ...NOVO, caminhoImagem: '/42' },
    fica: 'novo',
    imagem: '/42',
    ultimoId: 0,
  },
  ...['7', 7.5, null].map((idDescricao): Caso => ({
    nome: `"idDescricao" ${JSON.stringify(idDescricao)}: image written, nothing shown or stored`,
    cenario: { campos: { idDescricao } },
    guardado: guardado3,
    mostra: null,
    fica: 'guardado',
    imagem: NOVO.caminhoImagem,
    ultimoId: 3,
  })),
  {
    nome: 'a javascript: link is shown (and "Acessar" will not open it)',
    cenario: { campos: { link: 'javascript:alert(1)' } },
    mostra: { ...NOVO, link: 'javascript:alert(1)' },
    fica: 'novo',
    imagem: NOVO.caminhoImagem,
    ultimoId: 0,
  },
  ...(['iso-8859-1', 'nenhum'] as const).map((charset): Caso => ({
    nome: `a reply in ISO-8859-1 (charset ${charset}) keeps its accents`,
    cenario: { charset },
    mostra: NOVO,
    fica: 'novo',
    imagem: NOVO.caminhoImagem,
    ultimoId: 0,
  })),
];

describe('announcement exchange with the local server', () => {
  it.each(casos)('$nome', async (caso) => {
    servidor.cenario = caso.cenario ?? {};
    const { caixa, documentos, escritos, mostrados, guardadoAoMostrar, troca } = montaTroca(
      caso.guardado ?? null,
    );
    await troca.showAnuncio();

    expect(servidor.pedidos).toEqual([
      {
        contentType: 'application/json; charset=utf-8',
        corpo: `{"appID":5,"ultimoAnuncioIdDescricao":${caso.ultimoId}}`,
        origem: null,
      },
    ]);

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

    expect(escritos).toEqual(caso.imagem === null ? [] : [caso.imagem]);
    if (caso.imagem !== null)
      expect(await documentos.readFile(caso.imagem)).toEqual(imagemDoExemplo);
  });

  it('the next request carries the id received', async () => {
    const primeiro = montaTroca(null);
    await primeiro.troca.showAnuncio();
    const segundo = montaTroca(primeiro.caixa.get('Servidor'));
    await segundo.troca.showAnuncio();
    expect(servidor.pedidos.map((p) => p.corpo)).toEqual([
      '{"appID":5,"ultimoAnuncioIdDescricao":0}',
      '{"appID":5,"ultimoAnuncioIdDescricao":7}',
    ]);
    expect(segundo.mostrados).toHaveLength(1); // 202, flag false: shown again
  });

  it('the gate lets one request through per run, even while the first is in flight', async () => {
    const { gate, troca, mostrados } = montaTroca(null);
    await Promise.all([troca.showAnuncio(), troca.showAnuncio()]);
    await troca.showAnuncio();
    expect(servidor.pedidos).toHaveLength(1);
    expect(mostrados).toHaveLength(1);
    expect(gate.pendente).toBe(false);
  });

  it('without a server address nothing is sent', async () => {
    const { troca, gate } = montaTroca(null, null);
    await troca.showAnuncio();
    expect(servidor.pedidos).toHaveLength(0);
    expect(gate.pendente).toBe(false);
  });

  it('a server that is not there ends the check silently', async () => {
    const fechado = await iniciaServidorDeAnuncios({ pasta: PASTA.pathname, porta: 0 });
    await fechado.fecha();
    const { troca, mostrados, caixa } = montaTroca(null, fechado.endereco);
    await expect(troca.showAnuncio()).resolves.toBeUndefined();
    expect(mostrados).toEqual([]);
    expect(caixa.get('Servidor')).toBeNull();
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
