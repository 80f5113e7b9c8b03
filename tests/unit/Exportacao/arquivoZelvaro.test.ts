import { describe, expect, it, vi } from 'vitest';
import { strFromU8, unzipSync } from 'fflate';
import { chaveDaFigura } from '../../../src/Figuras/CaixaDeFiguras';
import { MENSAGEM_NAO_E_ZELVARO } from '../../../src/Exportacao/ArquivoRecusado';
import { importaArquivo, type Resposta } from '../../../src/Exportacao/importaTrabalhos';
import {
  destinoNasCaixas,
  MENSAGEM_TRABALHO_DANIFICADO,
  trabalhosParaExportar,
} from '../../../src/Exportacao/caixasDosTrabalhos';
import type { VeskKey } from '../../../src/vesk';
import {
  leArquivoZelvaro,
  MENSAGEM_ARQUIVO_GRANDE,
  MENSAGEM_VERSAO_NOVA,
} from '../../../src/Exportacao/leArquivoZelvaro';
import { ESCOLHAS_PADRAO } from '../../../src/ProviderModels/escolhasDeFormatacao';
import { TrabalhoType } from '../../../src/VeskTypes/TrabalhoType';
import { registroDeTrabalho } from '../fixtures/caixaDeTrabalhosEmMemoria';
import { exporta, fonte, imagem, umPerfil, zipDe, type Perfil } from './perfis';
import { guardaTodas } from '../../support/guardaFiguras';

const nuncaPergunta = async (): Promise<Resposta> => {
  throw new Error('no name is taken in a fresh profile');
};

const importa = (perfil: Perfil, bytes: Uint8Array) =>
  importaArquivo(fonte(bytes), destinoNasCaixas(perfil.caixas), nuncaPergunta);

const figuraNoTexto = (chave: string, largura = 60) => ({
  insert: { figura: { chave, tipo: 'mapa', titulo: 'Brasil', fonte: 'IBGE (2022).', largura } },
});

/** A work with a value of its own in every field of every kind. */
function trabalhoCompleto(nome: string, figura?: string): TrabalhoType {
  const desenvolvimento = [
    { insert: 'Capítulo 1' },
    { insert: '\n', attributes: { header: 1, align: 'center' } },
    { insert: 'Texto com ' },
    { insert: 'negrito', attributes: { bold: true, color: '#80ff0000' } },
    { insert: ' e um endereço', attributes: { link: 'https://example.com/?a="b"' } },
    { insert: '\n' },
    ...(figura === undefined ? [] : [figuraNoTexto(figura), { insert: '\n' }]),
  ];
  return new TrabalhoType({
    ...registroDeTrabalho(),
    capaSelecionado: false,
    capaCompleto: true,
    capaAtualizaProvider: Number.MAX_SAFE_INTEGER,
    capaInstituicao: 'Escola "Machado de Assis"\nUnidade 2',
    capaNomeAluno: 'João 🧑‍🎓 \u2028 Ñ',
    capaSiglaEstado: 'SP',
    sumarioSelecionado: true,
    sumarioCompleto: true,
    sumarioItensSumarios: [
      ['Introdução', '3'],
      ['', ''],
    ],
    introducaoJsonEncode: JSON.stringify([{ insert: 'Olá\n' }]),
    desenvolvimentoTituloDoTrabalho: 'A água',
    desenvolvimentoJsonEncode: JSON.stringify(desenvolvimento),
    conclusaoJsonEncode: '',
    referenciasJsonEncode: JSON.stringify([{ insert: '\n' }]),
    nomeDoArquivo: nome,
  });
}

const escolhasProprias = {
  abnt: true,
  sumarioAutomatico: false,
  folhaDeRosto: false,
  naturezaDoTrabalho: 'Trabalho de Geografia apresentado à turma 9B.',
  listaDeFiguras: true,
};

describe('a work that travels', () => {
  it('comes back byte for byte in the work box of a fresh profile, with its choices and pictures', async () => {
    const origem = await umPerfil();
    const foto = imagem(7);
    const [chave] = await guardaTodas(origem.figuras, [foto]);
    const nomes = ['Sem figura', 'Com figura ✓', '../../etc/passwd <b>x</b>'];
    await origem.trabalhos.put(nomes[0], trabalhoCompleto(nomes[0]));
    await origem.trabalhos.put(nomes[1], trabalhoCompleto(nomes[1], chave));
    await origem.trabalhos.put(
      nomes[2],
      new TrabalhoType(registroDeTrabalho({ nomeDoArquivo: nomes[2] })),
    );
    await origem.preferencias.guardaDoTrabalho(nomes[1], escolhasProprias);

    const destino = await umPerfil();
    const feito = await importa(destino, await exporta(origem));

    expect(feito).toMatchObject({ nomes: [...nomes].sort(), substituidos: [], renomeados: [] });
    expect(await destino.bytesDosTrabalhos()).toEqual(await origem.bytesDosTrabalhos());
    expect(await destino.figuras.bytes(chave)).toEqual(foto);
    expect(await destino.figuras.chaves()).toEqual([chave]);
    expect(destino.preferencias.doTrabalho(nomes[1])).toEqual(escolhasProprias);
    expect(destino.preferencias.doTrabalho(nomes[0])).toEqual(ESCOLHAS_PADRAO);
  });

  it('holds each work as its named fields, readable without the app', async () => {
    const origem = await umPerfil();
    await origem.trabalhos.put('Alfa', trabalhoCompleto('Alfa'));
    const entradas = unzipSync(await exporta(origem));
    expect(Object.keys(entradas)).toEqual(['zelvaro.json', 'trabalhos/0001.json']);
    expect(JSON.parse(strFromU8(entradas['zelvaro.json']))).toMatchObject({
      formato: 'zelvaro',
      versao: 1,
      trabalhos: 1,
      figuras: 0,
    });
    const trabalho = JSON.parse(strFromU8(entradas['trabalhos/0001.json']));
    expect(trabalho.nome).toBe('Alfa');
    expect(trabalho.campos.sumarioItensSumarios).toEqual([
      ['Introdução', '3'],
      ['', ''],
    ]);
    expect(Object.keys(trabalho.campos)).toHaveLength(35);
  });

  it('goes without a picture the device lost, and says how many', async () => {
    const origem = await umPerfil();
    const perdida = 'ab'.repeat(32);
    await origem.trabalhos.put('Alfa', trabalhoCompleto('Alfa', perdida));
    const bytes = await exporta(origem);
    const destino = await umPerfil();
    expect(await importa(destino, bytes)).toMatchObject({ nomes: ['Alfa'], figurasAusentes: 1 });
    expect(await destino.bytesDosTrabalhos()).toEqual(await origem.bytesDosTrabalhos());
  });
  it('leaves a saved work that cannot be read out of a backup, and refuses to export it alone', async () => {
    const origem = await umPerfil();
    await origem.trabalhos.put('Alfa', trabalhoCompleto('Alfa'));
    await origem.trabalhos.put('Quebrado', trabalhoCompleto('Quebrado'));
    // As the box answers for a value that the open let through and reading then refuses.
    const caixas = {
      ...origem.caixas,
      trabalhos: {
        keys: origem.trabalhos.keys,
        get: (chave: VeskKey) => {
          if (chave === 'Quebrado') throw new TypeError('The encoded data was not valid');
          return origem.trabalhos.get(chave);
        },
        containsKey: (chave: VeskKey) => origem.trabalhos.containsKey(chave),
        putAll: () => Promise.reject(new Error('no writes here')),
      },
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { trabalhos, danificados } = await trabalhosParaExportar(caixas);
    expect([trabalhos.map((t) => t.nome), danificados]).toEqual([['Alfa'], 1]);
    await expect(trabalhosParaExportar(caixas, ['Quebrado'])).rejects.toThrow(
      MENSAGEM_TRABALHO_DANIFICADO,
    );
  });

  it('leaves out a saved work whose section no editor can read, so the backup still imports', async () => {
    const origem = await umPerfil();
    await origem.trabalhos.put('Alfa', trabalhoCompleto('Alfa'));
    // Loading opens such a section empty and keeps its text; an import would refuse the file.
    await origem.trabalhos.put(
      'Ilegível',
      new TrabalhoType({ ...trabalhoCompleto('Ilegível'), conclusaoJsonEncode: '[{"insert":3}]' }),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { trabalhos, danificados } = await trabalhosParaExportar(origem.caixas);
    expect([trabalhos.map((t) => t.nome), danificados]).toEqual([['Alfa'], 1]);
    expect(await importa(await umPerfil(), await exporta(origem))).toMatchObject({
      nomes: ['Alfa'],
    });
    await expect(trabalhosParaExportar(origem.caixas, ['Ilegível'])).rejects.toThrow(
      MENSAGEM_TRABALHO_DANIFICADO,
    );
  });
});

/** A valid file's parts, to damage one at a time. */
async function partesValidas() {
  const foto = imagem(3);
  const chave = await chaveDaFigura(foto);
  const perfil = await umPerfil();
  await guardaTodas(perfil.figuras, [foto]);
  await perfil.trabalhos.put('Alfa', trabalhoCompleto('Alfa', chave));
  const entradas = unzipSync(await exporta(perfil));
  const json = (nome: string) => JSON.parse(strFromU8(entradas[nome]));
  return {
    chave,
    foto,
    indice: json('zelvaro.json'),
    trabalho: json('trabalhos/0001.json'),
    figura: `figuras/${chave}.png`,
    bytes: await exporta(perfil),
  };
}

type Partes = Awaited<ReturnType<typeof partesValidas>>;

const comTrabalho = (p: Partes, mexe: (t: Record<string, unknown>) => void) => {
  const trabalho = structuredClone(p.trabalho);
  mexe(trabalho);
  return zipDe({ 'zelvaro.json': p.indice, 'trabalhos/0001.json': trabalho, [p.figura]: p.foto });
};

/** The valid file with its one picture replaced by `bytes`, filed under their own key. */
async function comFiguraPropria(p: Partes, bytes: Uint8Array): Promise<Uint8Array> {
  const chave = await chaveDaFigura(bytes);
  const trabalho = structuredClone(p.trabalho);
  trabalho.campos.desenvolvimentoJsonEncode = JSON.stringify([
    figuraNoTexto(chave),
    { insert: '\n' },
  ]);
  return zipDe({
    'zelvaro.json': p.indice,
    'trabalhos/0001.json': trabalho,
    [`figuras/${chave}.png`]: bytes,
  });
}

const u32 = (bytes: Uint8Array, at: number, valor: number) =>
  new DataView(bytes.buffer, bytes.byteOffset).setUint32(at, valor, true);

/** The offset of the central directory record of `nome`. */
function noDiretorio(bytes: Uint8Array, nome: string): number {
  const procurado = new TextEncoder().encode(nome);
  for (let i = 0; i < bytes.length - 46; i++) {
    if (bytes[i] === 0x50 && bytes[i + 1] === 0x4b && bytes[i + 2] === 1 && bytes[i + 3] === 2) {
      const tamanho = bytes[i + 28] | (bytes[i + 29] << 8);
      if (tamanho === procurado.length && procurado.every((b, j) => bytes[i + 46 + j] === b))
        return i;
    }
  }
  throw new Error(`${nome} is not in the directory`);
}

describe('a damaged or hostile file', () => {
  const casos: [string, (p: Partes) => Uint8Array | Promise<Uint8Array>, string | RegExp][] = [
    ['cut short', (p) => p.bytes.slice(0, p.bytes.length - 30), /cortado antes do fim/],
    [
      'cut in the middle',
      (p) => p.bytes.slice(0, Math.floor(p.bytes.length / 2)),
      /cortado antes do fim/,
    ],
    [
      'not a zip at all',
      () => new TextEncoder().encode('{"formato":"zelvaro"}'),
      MENSAGEM_NAO_E_ZELVARO,
    ],
    ['a zip of something else', () => zipDe({ 'foto.jpg': imagem(1) }), MENSAGEM_NAO_E_ZELVARO],
    [
      'from a newer version, with parts this one does not know',
      (p) => zipDe({ 'zelvaro.json': { ...p.indice, versao: 2 }, 'obras/1.cbor': 'x' }),
      MENSAGEM_VERSAO_NOVA,
    ],
    [
      'a version that is no number',
      (p) => zipDe({ 'zelvaro.json': { ...p.indice, versao: '1' } }),
      /versão ilegível/,
    ],
    [
      'a field of the wrong kind',
      (p) => comTrabalho(p, (t) => ((t.campos as Record<string, unknown>).capaCompleto = 'sim')),
      /"capaCompleto" o que não é verdadeiro ou falso/,
    ],
    [
      'a field missing',
      (p) => comTrabalho(p, (t) => delete (t.campos as Record<string, unknown>).capaAno),
      /não tem exatamente os campos/,
    ],
    [
      'an integer beyond what the store keeps exactly',
      (p) =>
        comTrabalho(
          p,
          (t) => ((t.campos as Record<string, unknown>).capaAtualizaProvider = 2 ** 60),
        ),
      /"capaAtualizaProvider"/,
    ],
    [
      'a reserved list that is not empty',
      (p) => comTrabalho(p, (t) => ((t.campos as Record<string, unknown>).listaReservada3 = [1])),
      /"listaReservada3"/,
    ],
    [
      'an operation list that fails to read',
      (p) =>
        comTrabalho(
          p,
          (t) => ((t.campos as Record<string, unknown>).introducaoJsonEncode = '[{"insert":3}]'),
        ),
      /"introducaoJsonEncode" um texto que não pode ser lido/,
    ],
    [
      'a name longer than a work name may be',
      (p) => comTrabalho(p, (t) => (t.nome = 'é'.repeat(200))),
      /nome que não serve/,
    ],
    [
      'an entry name with path characters',
      (p) => zipDe({ 'zelvaro.json': p.indice, '../trabalhos/0001.json': p.trabalho }),
      /parte desconhecida \.\.\/trabalhos\/0001\.json/,
    ],
    [
      'a huge declared size',
      (p) => {
        const bytes = p.bytes.slice();
        u32(bytes, noDiretorio(bytes, 'trabalhos/0001.json') + 24, 0xfffffff0);
        return bytes;
      },
      /trabalhos\/0001\.json grande demais/,
    ],
    [
      'works that together unpack past what a phone can check',
      (p) => {
        const nomes = ['0001', '0002', '0003', '0004', '0005', '0006', '0007'].map(
          (n) => `trabalhos/${n}.json`,
        );
        const bytes = zipDe({
          'zelvaro.json': { ...p.indice, trabalhos: nomes.length },
          ...Object.fromEntries(nomes.map((nome) => [nome, p.trabalho])),
          [p.figura]: p.foto,
        });
        // Each under a work's own bound, together past the file's.
        for (const nome of nomes) u32(bytes, noDiretorio(bytes, nome) + 24, 31_000_000);
        return bytes;
      },
      /conteúdo grande demais/,
    ],
    [
      'a declared size that lies small',
      (p) => {
        const bytes = p.bytes.slice();
        u32(bytes, noDiretorio(bytes, 'trabalhos/0001.json') + 24, 10);
        return bytes;
      },
      /trabalhos\/0001\.json alterado/,
    ],
    [
      'more works than a file may hold',
      (p) => zipDe({ 'zelvaro.json': { ...p.indice, trabalhos: 1001 } }),
      /índice inválido/,
    ],
    [
      'a work the index does not count',
      (p) =>
        zipDe({ 'zelvaro.json': p.indice, 'trabalhos/0002.json': p.trabalho, [p.figura]: p.foto }),
      /trabalhos faltando/,
    ],
    [
      'a work numbered before the first',
      (p) =>
        zipDe({
          'zelvaro.json': p.indice,
          'trabalhos/0000.json': 'não lido',
          'trabalhos/0001.json': p.trabalho,
          [p.figura]: p.foto,
        }),
      /parte desconhecida trabalhos\/0000\.json/,
    ],
    [
      'a picture whose bytes are not those of its key',
      (p) =>
        zipDe({
          'zelvaro.json': p.indice,
          'trabalhos/0001.json': p.trabalho,
          [p.figura]: imagem(4),
        }),
      /alterada/,
    ],
    [
      'a picture that is no image',
      (p) => comFiguraPropria(p, new TextEncoder().encode('<svg onload="alert(1)"/>')),
      /não é imagem/,
    ],
    [
      'a picture larger than any figure is prepared',
      (p) => comFiguraPropria(p, imagem(1, 4000)),
      /grande demais/,
    ],
    [
      'a picture no work shows',
      (p) =>
        comTrabalho(
          p,
          (t) => ((t.campos as Record<string, unknown>).desenvolvimentoJsonEncode = ''),
        ),
      /que nenhum trabalho usa/,
    ],
    [
      'two works of one name',
      (p) =>
        zipDe({
          'zelvaro.json': { ...p.indice, trabalhos: 2 },
          'trabalhos/0001.json': p.trabalho,
          'trabalhos/0002.json': p.trabalho,
          [p.figura]: p.foto,
        }),
      /dois trabalhos com o nome “Alfa”/,
    ],
  ];

  it.each(casos)('is refused when %s, and nothing is written', async (_caso, faz, mensagem) => {
    const partes = await partesValidas();
    const destino = await umPerfil();
    await destino.trabalhos.put('Já salvo', trabalhoCompleto('Já salvo'));
    const antes = destino.arquivos();
    await expect(importa(destino, await faz(partes))).rejects.toThrow(mensagem);
    expect(destino.arquivos()).toEqual(antes);
    expect([...destino.trabalhos.keys]).toEqual(['Já salvo']);
  });

  it('is refused by its size before a byte of it is read', async () => {
    let lidos = 0;
    const enorme = { tamanho: 200_000_001, le: async () => (lidos++, new Uint8Array(0)) };
    await expect(leArquivoZelvaro(enorme)).rejects.toThrow(MENSAGEM_ARQUIVO_GRANDE);
    expect(lidos).toBe(0);
  });

  it('of a newer version is not read past its index', async () => {
    const partes = await partesValidas();
    const bytes = zipDe({
      'zelvaro.json': { ...partes.indice, versao: 7 },
      'trabalhos/0001.json': partes.trabalho,
    });
    const lidas: number[] = [];
    const espia = {
      tamanho: bytes.length,
      le: async (a: number, b: number) => (lidas.push(a), bytes.subarray(a, b)),
    };
    await expect(leArquivoZelvaro(espia)).rejects.toThrow(MENSAGEM_VERSAO_NOVA);
    // The tail with the directory, then the index entry's header, name and data: nothing after.
    const inicioDoTrabalho = noDiretorio(bytes, 'trabalhos/0001.json');
    const localDoTrabalho = new DataView(bytes.buffer).getUint32(inicioDoTrabalho + 42, true);
    expect(lidas.every((a) => a < localDoTrabalho || a >= inicioDoTrabalho - 100)).toBe(true);
  });

  it('with a picture the platform cannot decode is refused', async () => {
    const { bytes } = await partesValidas();
    const destino = await umPerfil();
    const recusa = async () => {
      throw new Error('bad pixels');
    };
    await expect(
      importaArquivo(fonte(bytes), destinoNasCaixas(destino.caixas), nuncaPergunta, recusa),
    ).rejects.toThrow(/não pode ser aberta/);
    expect(destino.fs.files.has('/docs/figuras.vesk')).toBe(false);
  });
});
