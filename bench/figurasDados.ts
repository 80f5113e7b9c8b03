// The data of the figures benchmark, made with the app's own store and converter on Node.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chaveDaFigura, NOME_DA_CAIXA_DE_FIGURAS } from '../src/Figuras/CaixaDeFiguras';
import { funcaoGeraRichTextGeral } from '../src/Funcoes/funcaoGeraRichTextGeral';
import type { DadosDoTrabalho } from '../src/Paginas/CriarPdf/DadosDoTrabalho';
import { medeImagem } from '../src/Paginas/CriarPdf/imagensDoTrabalho';
import { PdfModel } from '../src/Paginas/CriarPdf/PdfModel';
import { NodeFileSystem } from '../src/vesk/node';
import { VeskImpl } from '../src/vesk';
import { registraAdaptadoresDoApp } from '../src/Funcoes/Helper/HelperVesk';
import { TrabalhoType } from '../src/VeskTypes/TrabalhoType';
import { capaVazia } from '../tests/support/trabalhoVazio';
import { workName, workRecord } from './storeBench';

const figuraNoTexto = (chave: string, i: number) => ({
  insert: {
    figura: {
      chave,
      tipo: i % 2 === 0 ? 'fotografia' : 'grafico',
      titulo: `Figura de teste ${i + 1}`,
      fonte: 'Elaborado pelo autor (2026).',
      largura: 80,
    },
  },
});

/**
 * The box files of a profile of `total` works of about 20 KB, `comFiguras` of which show two of
 * `fotos` each in their development: the work box, and the figures box (none without figures).
 */
export async function arquivosDoPerfil(
  total: number,
  comFiguras: number,
  fotos: readonly Uint8Array[],
): Promise<{ trabalho: Uint8Array; figuras: Uint8Array | null }> {
  const chaves = await Promise.all(fotos.map(chaveDaFigura));
  const dir = await mkdtemp(join(tmpdir(), 'zelvaro-bench-figuras-'));
  try {
    const vesk = new VeskImpl();
    vesk.init(dir, new NodeFileSystem());
    registraAdaptadoresDoApp(vesk);
    const trabalhos = await vesk.openBox('Trabalho', TrabalhoType);
    const registros: [string, TrabalhoType][] = Array.from({ length: total }, (_, i) => {
      const registro = workRecord(workName(i), 20_000, i);
      if (i < comFiguras) {
        const ops = JSON.parse(registro.desenvolvimentoJsonEncode) as unknown[];
        const duas = [0, 1].map((j) => figuraNoTexto(chaves[(2 * i + j) % chaves.length]!, j));
        registro.desenvolvimentoJsonEncode = JSON.stringify([...duas, ...ops]);
      }
      return [registro.nomeDoArquivo, registro];
    });
    await trabalhos.putAll(registros);
    if (comFiguras > 0) {
      const figuras = await vesk.openBox<Uint8Array>(NOME_DA_CAIXA_DE_FIGURAS);
      await figuras.putAll(fotos.map((f, i) => [chaves[i]!, f] as const));
    }
    await vesk.close();
    const trabalho = new Uint8Array(await readFile(join(dir, 'trabalho.vesk')));
    const figuras =
      comFiguras > 0 ? new Uint8Array(await readFile(join(dir, 'figuras.vesk'))) : null;
    return { trabalho, figuras };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** A development of these paragraphs (about 40 pages of them), with the figures spread through it. */
export async function trabalhoComFiguras(
  paragrafos: readonly string[],
  fotos: readonly Uint8Array[],
): Promise<DadosDoTrabalho> {
  const chaves = await Promise.all(fotos.map(chaveDaFigura));
  const ops: unknown[] = [];
  paragrafos.forEach((p, i) => {
    ops.push({ insert: `${p}\n` });
    const k = Math.floor((i * chaves.length) / paragrafos.length);
    if (chaves.length > 0 && Math.floor(((i + 1) * chaves.length) / paragrafos.length) > k)
      ops.push(figuraNoTexto(chaves[k]!, k));
  });
  ops.push({ insert: '\n' });
  const secao = (json: string) => ({
    selecionado: true,
    listaDeRichTexts: funcaoGeraRichTextGeral(json),
  });
  return {
    capa: { ...capaVazia, selecionado: true },
    sumario: { selecionado: false, itensSumarios: [] },
    introducao: secao(JSON.stringify([{ insert: 'Introdução.\n' }])),
    desenvolvimento: { ...secao(JSON.stringify(ops)), tituloDoTrabalho: 'Desenvolvimento' },
    conclusao: secao(JSON.stringify([{ insert: 'Conclusão.\n' }])),
    referencias: secao(JSON.stringify([{ insert: 'Referência.\n' }])),
    figuras: new Map(
      fotos.map((bytes, i) => [chaves[i]!, { bytes, ...medeImagem(bytes)! }] as const),
    ),
  };
}

/** One build in memory; the clock brackets the build alone (fonts, check, layout, painting). */
export async function mede(
  dados: DadosDoTrabalho,
): Promise<{ ms: number; paginas: number; bytes: number }> {
  const inicio = performance.now();
  const r = await PdfModel.geraPdf(dados, { creationDate: new Date(0) });
  const ms = performance.now() - inicio;
  if (r.tipo !== 'pronto') throw new Error(r.tipo === 'recusado' ? r.motivos.join(' ') : r.tipo);
  return { ms, paginas: r.paginas, bytes: r.bytes.length };
}
