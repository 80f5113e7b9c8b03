import type { Page } from '@playwright/test';

/**
 * Every file of the origin's private file system, path to SHA-256, read from a page that does
 * not run the app (so no tab holds the box files). Leaves the page there.
 */
export async function arquivosDaOrigem(page: Page): Promise<Record<string, string>> {
  await page.goto('/manifest.webmanifest');
  return page.evaluate(async () => {
    type Pasta = FileSystemDirectoryHandle & {
      entries(): AsyncIterable<[string, FileSystemHandle]>;
    };
    const hex = (bytes: ArrayBuffer) =>
      [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
    const arquivos: Record<string, string> = {};
    async function percorre(pasta: Pasta, caminho: string): Promise<void> {
      for await (const [nome, item] of pasta.entries()) {
        if (item.kind === 'directory') {
          await percorre(item as Pasta, `${caminho}${nome}/`);
          continue;
        }
        // The closing tab's worker may hold a box file for a moment longer.
        for (let tentativa = 0; ; tentativa++) {
          try {
            const dados = await (await (item as FileSystemFileHandle).getFile()).arrayBuffer();
            arquivos[`${caminho}${nome}`] = hex(await crypto.subtle.digest('SHA-256', dados));
            break;
          } catch (erro) {
            if (tentativa > 20) throw erro;
            await new Promise((r) => setTimeout(r, 100));
          }
        }
      }
    }
    await percorre((await navigator.storage.getDirectory()) as Pasta, '');
    return arquivos;
  });
}

/** The files outside the announcement images folder. */
export function foraDasImagens(arquivos: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(arquivos).filter(([p]) => !p.startsWith('anuncios/')));
}

export function imagens(arquivos: Record<string, string>): string[] {
  return Object.keys(arquivos)
    .filter((p) => p.startsWith('anuncios/'))
    .sort();
}
