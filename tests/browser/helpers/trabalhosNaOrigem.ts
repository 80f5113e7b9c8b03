import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { abreCaixasDoApp } from '../../../src/Funcoes/Helper/HelperVesk';
import { NodeFileSystem } from '../../../src/vesk/node';
import { VeskImpl } from '../../../src/vesk';
import { TrabalhoType } from '../../../src/VeskTypes/TrabalhoType';
import type { RegistroDeTrabalho } from '../../../src/Funcoes/FuncoesCarregamentoTrabalhoSalvo/CaixaDeTrabalhos';

/**
 * Saves `trabalhos` with the app's own store (in Node) and puts the work box where the app looks
 * for it, before the app starts (its bytes first changed by `danifica`, if given); then opens the
 * app (at `endereco`, the suite's app when relative).
 */
export async function abreAppComTrabalhos(
  page: Page,
  trabalhos: readonly RegistroDeTrabalho[],
  danifica: (bytes: Uint8Array) => Uint8Array = (bytes) => bytes,
  endereco = '/',
): Promise<void> {
  const pasta = await mkdtemp(join(tmpdir(), 'zelvaro-trabalhos-'));
  let bytes: Uint8Array;
  try {
    const vesk = new VeskImpl();
    await abreCaixasDoApp(new NodeFileSystem(), pasta, vesk);
    await vesk
      .box('Trabalho', TrabalhoType)
      .putAll(trabalhos.map((t) => [t.nomeDoArquivo, new TrabalhoType(t)] as const));
    await vesk.close();
    bytes = danifica(new Uint8Array(await readFile(join(pasta, 'trabalho.vesk'))));
  } finally {
    await rm(pasta, { recursive: true, force: true });
  }
  await poeNaOrigem(page, { 'trabalho.vesk': bytes }, endereco);
  await page.goto(endereco);
}

/**
 * Writes `arquivos` (name to bytes) at the root of the private file system of the origin of
 * `endereco` (the suite's app when relative), from a page that is not the app.
 */
export async function poeNaOrigem(
  page: Page,
  arquivos: Readonly<Record<string, Uint8Array>>,
  endereco = '/',
): Promise<void> {
  await page.goto(
    URL.canParse(endereco)
      ? new URL('/manifest.webmanifest', endereco).href
      : '/manifest.webmanifest',
  );
  const emBase64 = Object.entries(arquivos).map(([nome, bytes]) => [
    nome,
    Buffer.from(bytes).toString('base64'),
  ]);
  await page.evaluate(async (lista) => {
    const raiz = await navigator.storage.getDirectory();
    for (const [nome, base64] of lista) {
      const arquivo = await raiz.getFileHandle(nome, { create: true });
      const escrita = await arquivo.createWritable();
      await escrita.write(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
      await escrita.close();
    }
  }, emBase64);
}
