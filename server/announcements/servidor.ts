/**
 * A small announcement server for development and tests. Listens on the loopback interface
 * only. POST /visualizaanuncio answers 200 with the announcement of a folder (anuncio.json
 * plus its image), 202 when the request already carries its id, or a faulty reply on command.
 *
 *   npx tsx server/announcements/servidor.ts --porta 4339 --pasta server/announcements/exemplo \
 *     --origem http://localhost:5173 [--quieto]
 *
 * A scenario (JSON) chooses faulty replies: for every request (POST /_controle/cenario), or
 * for one request through the header "x-zelvaro-cenario". With --quieto, requests without
 * that header get 202 and an empty body, so pages that are not under test show nothing.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface Cenario {
  /** Answers with this status and a short text body instead. */
  readonly status?: number;
  /** A 200 whose body is not JSON, whose "json" is an object, or whose "imagem" is not base64. */
  readonly corpo?: 'nao-json' | 'json-nao-texto' | 'base64-ruim';
  /** How the 200 body is encoded; "nenhum" sends ISO-8859-1 bytes and names no charset. */
  readonly charset?: 'utf-8' | 'iso-8859-1' | 'nenhum';
  /** Members replacing those of the folder's announcement object. */
  readonly campos?: Readonly<Record<string, unknown>>;
  /** The image replaced by these bytes, as text ("/servidor.vesk\n")... */
  readonly imagemTexto?: string;
  /** ...or by a PNG signature padded with zeros to this many bytes. */
  readonly tamanhoDaImagem?: number;
  /** Sends the 200 body in chunks with no Content-Length. */
  readonly semTamanho?: boolean;
}

export interface PedidoRecebido {
  readonly contentType: string | null;
  readonly corpo: string;
  readonly origem: string | null;
}

export interface OpcoesDoServidor {
  /** 0 picks a free port. */
  readonly porta?: number;
  readonly pasta: string;
  /** Origins allowed by CORS. */
  readonly origens?: readonly string[];
  readonly quieto?: boolean;
}

export interface ServidorDeAnuncios {
  readonly endereco: string;
  readonly porta: number;
  /** The scenario of every request that names none; {} is the normal behaviour. */
  cenario: Cenario;
  readonly pedidos: PedidoRecebido[];
  fecha(): Promise<void>;
}

interface AnuncioDaPasta {
  readonly anuncio: Record<string, unknown>;
  readonly imagem: Buffer;
}

export const CABECALHO_DO_CENARIO = 'x-zelvaro-cenario';
const HOST = '127.0.0.1';

async function leAnuncio(pasta: string): Promise<AnuncioDaPasta> {
  const texto = await readFile(join(pasta, 'anuncio.json'), 'utf8');
  const { arquivoDaImagem, ...anuncio } = JSON.parse(texto) as Record<string, unknown>;
  if (typeof arquivoDaImagem !== 'string') {
    throw new Error(`${pasta}/anuncio.json needs "arquivoDaImagem", the image file's name.`);
  }
  return { anuncio, imagem: await readFile(join(pasta, arquivoDaImagem)) };
}

async function leCorpo(req: IncomingMessage): Promise<string> {
  const partes: Buffer[] = [];
  for await (const parte of req) partes.push(parte as Buffer);
  return Buffer.concat(partes).toString('utf8');
}

function cenarioDoCabecalho(req: IncomingMessage): Cenario | null {
  const valor = req.headers[CABECALHO_DO_CENARIO];
  if (typeof valor !== 'string') return null;
  return JSON.parse(valor) as Cenario;
}

function ultimoIdDoPedido(corpo: string): unknown {
  try {
    return (JSON.parse(corpo) as Record<string, unknown>).ultimoAnuncioIdDescricao;
  } catch {
    return undefined;
  }
}

const ASSINATURA_PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function imagemDoCenario(daPasta: Buffer, cenario: Cenario): Buffer {
  if (cenario.imagemTexto !== undefined) return Buffer.from(cenario.imagemTexto, 'utf8');
  if (cenario.tamanhoDaImagem === undefined) return daPasta;
  const imagem = Buffer.alloc(cenario.tamanhoDaImagem);
  imagem.set(ASSINATURA_PNG.slice(0, cenario.tamanhoDaImagem));
  return imagem;
}

function resposta200(
  { anuncio, imagem: daPasta }: AnuncioDaPasta,
  cenario: Cenario,
): { contentType: string; bytes: Buffer } {
  const imagem = imagemDoCenario(daPasta, cenario);
  const objeto = { ...anuncio, ...cenario.campos };
  const corpo = {
    json: cenario.corpo === 'json-nao-texto' ? objeto : JSON.stringify(objeto),
    imagem: cenario.corpo === 'base64-ruim' ? '@@ não é base64 @@' : imagem.toString('base64'),
  };
  const texto = cenario.corpo === 'nao-json' ? '<html>fora do ar</html>' : JSON.stringify(corpo);
  switch (cenario.charset ?? 'utf-8') {
    case 'utf-8':
      return { contentType: 'application/json; charset=utf-8', bytes: Buffer.from(texto, 'utf8') };
    case 'iso-8859-1':
      return {
        contentType: 'application/json; charset=iso-8859-1',
        bytes: Buffer.from(texto, 'latin1'),
      };
    case 'nenhum':
      return { contentType: 'application/json', bytes: Buffer.from(texto, 'latin1') };
  }
}

export async function iniciaServidorDeAnuncios(
  opcoes: OpcoesDoServidor,
): Promise<ServidorDeAnuncios> {
  const pasta = resolve(opcoes.pasta);
  await leAnuncio(pasta); // a broken folder fails at start, not at the first request
  const origens = new Set(opcoes.origens ?? []);
  const pedidos: PedidoRecebido[] = [];
  const estado = { cenario: {} as Cenario };

  const cors = (req: IncomingMessage, res: ServerResponse) => {
    const origem = req.headers.origin;
    if (origem !== undefined && origens.has(origem)) {
      res.setHeader('Access-Control-Allow-Origin', origem);
      res.setHeader('Vary', 'Origin');
    }
  };

  const responde = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    cors(req, res);
    const caminho = new URL(req.url ?? '/', `http://${HOST}`).pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'POST',
        'Access-Control-Allow-Headers': `content-type, ${CABECALHO_DO_CENARIO}`,
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (caminho === '/_controle/saude') {
      res.writeHead(200, { 'Content-Type': 'text/plain' }).end('ok');
      return;
    }
    if (caminho === '/_controle/pedidos' && req.method === 'GET') {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(pedidos));
      return;
    }
    if (caminho === '/_controle/cenario' && req.method === 'POST') {
      estado.cenario = JSON.parse((await leCorpo(req)) || '{}') as Cenario;
      pedidos.length = 0;
      res.writeHead(204).end();
      return;
    }
    if (caminho !== '/visualizaanuncio' || req.method !== 'POST') {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }

    const corpo = await leCorpo(req);
    pedidos.push({
      contentType: req.headers['content-type'] ?? null,
      corpo,
      origem: req.headers.origin ?? null,
    });
    const doCabecalho = cenarioDoCabecalho(req);
    if (doCabecalho === null && opcoes.quieto) {
      res.writeHead(202).end();
      return;
    }
    const cenario = doCabecalho ?? estado.cenario;
    if (cenario.status !== undefined) {
      res
        .writeHead(cenario.status, { 'Content-Type': 'text/plain' })
        .end(`status ${cenario.status}`);
      return;
    }
    // Read on every request, so the folder can be edited while the server runs.
    const anuncio = await leAnuncio(pasta);
    const idAtual = { ...anuncio.anuncio, ...cenario.campos }.idDescricao;
    if (ultimoIdDoPedido(corpo) === idAtual) {
      res.writeHead(202).end();
      return;
    }
    const { contentType, bytes } = resposta200(anuncio, cenario);
    if (cenario.semTamanho) {
      res.writeHead(200, { 'Content-Type': contentType });
      for (let i = 0; i < bytes.length; i += 64 * 1024) res.write(bytes.subarray(i, i + 64 * 1024));
      res.end();
      return;
    }
    res.writeHead(200, { 'Content-Type': contentType, 'Content-Length': bytes.length }).end(bytes);
  };

  const servidor = createServer((req, res) => {
    responde(req, res).catch((erro: unknown) => {
      console.error('announcement server:', erro);
      if (!res.headersSent) res.writeHead(400, { 'Content-Type': 'text/plain' });
      res.end(String(erro));
    });
  });
  await new Promise<void>((ok, falha) => {
    servidor.once('error', falha);
    servidor.listen(opcoes.porta ?? 0, HOST, () => ok());
  });
  const porta = (servidor.address() as AddressInfo).port;
  return {
    endereco: `http://${HOST}:${porta}`,
    porta,
    get cenario() {
      return estado.cenario;
    },
    set cenario(novo: Cenario) {
      estado.cenario = novo;
    },
    pedidos,
    fecha: () =>
      new Promise<void>((ok, falha) => {
        servidor.closeAllConnections();
        servidor.close((erro) => (erro ? falha(erro) : ok()));
      }),
  };
}

function argumentos(argv: readonly string[]): OpcoesDoServidor {
  const origens: string[] = [];
  let porta = 4339;
  let pasta = join(import.meta.dirname, 'exemplo');
  let quieto = false;
  for (let i = 0; i < argv.length; i++) {
    const nome = argv[i];
    const valor = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${nome} needs a value.`);
      return v;
    };
    if (nome === '--porta') porta = Number(valor());
    else if (nome === '--pasta') pasta = valor();
    else if (nome === '--origem') origens.push(valor());
    else if (nome === '--quieto') quieto = true;
    else throw new Error(`Unknown option ${nome}; use --porta, --pasta, --origem, --quieto.`);
  }
  if (!Number.isInteger(porta) || porta < 0 || porta > 65535) throw new Error('Bad --porta.');
  return { porta, pasta, origens, quieto };
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const opcoes = argumentos(process.argv.slice(2));
  iniciaServidorDeAnuncios(opcoes).then(
    (s) => console.log(`announcement server on ${s.endereco} (${opcoes.pasta})`),
    (erro: unknown) => {
      console.error(String(erro));
      process.exit(1);
    },
  );
}
