import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { NodeFileSystem } from '../../../src/vesk/node';
import { VeskImpl } from '../../../src/vesk';
import { TrabalhoType } from '../../../src/VeskTypes/TrabalhoType';
import { TrabalhoTypeAdapter } from '../../../src/VeskTypes/TrabalhoType.g';
import { telaDeTitulo } from './app';
import { botao, dialogo, esperaDialogoPronto, tocaQuandoLivre } from './composicao';

/** The question the build asks when the work has something to warn of. */
export const avisosDoPdf = (page: Page): Locator => dialogo(page, 'Antes de criar o PDF');

/** Answers the build's warnings, once they are up, with "Criar assim mesmo" (or another answer). */
export async function respondeAvisos(page: Page, resposta = 'Criar assim mesmo'): Promise<void> {
  const avisos = avisosDoPdf(page);
  await expect(avisos).toBeVisible({ timeout: 60_000 });
  await esperaDialogoPronto(avisos);
  await avisos.getByRole('button', { name: resposta }).tap();
  await expect(avisos).toHaveCount(0);
}

/**
 * The bytes of the next PDF the app opens: in a new tab on a blob URL (then read from the file
 * the app wrote for it, since the page's policy lets no script fetch a blob URL), or a download.
 */
export async function esperaPdf(page: Page, context: BrowserContext): Promise<Uint8Array> {
  const aba = context.waitForEvent('page', { timeout: 60_000 }).then(async (nova) => {
    await nova.waitForURL((u) => u.protocol === 'blob:' || u.pathname.endsWith('.pdf'));
    const bytes = await page.evaluate(async () => {
      const raiz = await navigator.storage.getDirectory();
      const arquivo = await (await raiz.getFileHandle('Zelvaro.pdf')).getFile();
      return [...new Uint8Array(await arquivo.arrayBuffer())];
    });
    await nova.close();
    return new Uint8Array(bytes);
  });
  const download = page.waitForEvent('download', { timeout: 60_000 }).then(async (d) => {
    const stream = await d.createReadStream();
    const partes: Buffer[] = [];
    for await (const parte of stream) partes.push(parte as Buffer);
    return new Uint8Array(Buffer.concat(partes));
  });
  return Promise.any([aba, download]);
}

/**
 * "Criar Trabalho em PDF" on the structure screen (built anyway if the work has warnings), then
 * "Abrir" on its preview: the bytes that were opened. Ends back on the structure screen.
 */
export async function criaPdf(page: Page, context: BrowserContext): Promise<Uint8Array> {
  await tocaQuandoLivre(botao(page, 'Criar Trabalho em PDF'));
  // Whatever the work has to warn of, these walks build it anyway.
  const previa = telaDeTitulo(page, 'Visualizar PDF');
  await expect(previa.or(avisosDoPdf(page))).toBeVisible({ timeout: 60_000 });
  if (await avisosDoPdf(page).isVisible()) await respondeAvisos(page);
  await expect(previa).toBeVisible({ timeout: 60_000 });
  const pdf = esperaPdf(page, context);
  await botao(page, 'Abrir').tap();
  const bytes = await pdf;
  await page.goBack();
  await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
  return bytes;
}

export async function textoDoPdf(bytes: Uint8Array): Promise<string> {
  const documento = await getDocument({ data: bytes, useSystemFonts: false }).promise;
  const paginas: string[] = [];
  for (let n = 1; n <= documento.numPages; n++) {
    const conteudo = await (await documento.getPage(n)).getTextContent();
    paginas.push(conteudo.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  return paginas.join('\n');
}

/**
 * Reads the work box file out of the origin's private file system, from a page that does not run
 * the app (so no tab holds the box), and opens a copy with the store itself.
 */
export async function leTrabalhoSalvo(page: Page, nome: string): Promise<TrabalhoType> {
  await page.goto('/manifest.webmanifest');
  const bytes = await page.evaluate(async () => {
    type Pasta = FileSystemDirectoryHandle & {
      entries(): AsyncIterable<[string, FileSystemHandle]>;
    };
    async function procura(pasta: Pasta): Promise<FileSystemFileHandle | null> {
      for await (const [nome, item] of pasta.entries()) {
        if (item.kind === 'file' && nome === 'trabalho.vesk') return item as FileSystemFileHandle;
        if (item.kind === 'directory') {
          const achado = await procura(item as Pasta);
          if (achado) return achado;
        }
      }
      return null;
    }
    const arquivo = await procura((await navigator.storage.getDirectory()) as Pasta);
    if (arquivo === null) throw new Error('trabalho.vesk is not in the origin private file system');
    // The closing tab's worker may hold the file for a moment longer.
    for (let tentativa = 0; ; tentativa++) {
      try {
        return [...new Uint8Array(await (await arquivo.getFile()).arrayBuffer())];
      } catch (erro) {
        if (tentativa > 20) throw erro;
        await new Promise((r) => setTimeout(r, 100));
      }
    }
  });
  const pasta = await mkdtemp(join(tmpdir(), 'zelvaro-composicao-'));
  try {
    await writeFile(join(pasta, 'trabalho.vesk'), new Uint8Array(bytes));
    const vesk = new VeskImpl();
    vesk.init(pasta, new NodeFileSystem());
    vesk.registerAdapter(new TrabalhoTypeAdapter(), TrabalhoType);
    const caixa = await vesk.openBox('Trabalho', TrabalhoType);
    const trabalho = caixa.get(nome);
    await caixa.close();
    if (trabalho === null) throw new Error(`no work named ${JSON.stringify(nome)} in the box`);
    return trabalho;
  } finally {
    await rm(pasta, { recursive: true, force: true });
  }
}
