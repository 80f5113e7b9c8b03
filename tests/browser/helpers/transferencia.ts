import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { encode } from 'fast-png';
import { exportaTrabalhos } from '../../../src/Exportacao/exportaTrabalhos';
import { chaveDaFigura } from '../../../src/Figuras/CaixaDeFiguras';
import { abreCaixasDoApp } from '../../../src/Funcoes/Helper/HelperVesk';
import type { RegistroDeTrabalho } from '../../../src/Funcoes/FuncoesCarregamentoTrabalhoSalvo/CaixaDeTrabalhos';
import { ESCOLHAS_PADRAO } from '../../../src/ProviderModels/escolhasDeFormatacao';
import { VeskImpl } from '../../../src/vesk';
import { NodeFileSystem } from '../../../src/vesk/node';
import { TrabalhoType } from '../../../src/VeskTypes/TrabalhoType';
import { botao } from './composicao';
import { poeNaOrigem } from './trabalhosNaOrigem';

/** A small PNG that any decoder opens: a gradient of `lado` pixels a side. */
export function pngDeVerdade(lado: number, tom: number): Uint8Array {
  const data = new Uint8Array(lado * lado * 3);
  for (let i = 0; i < data.length; i++) data[i] = (i * tom) & 0xff;
  return encode({ width: lado, height: lado, data, channels: 3 });
}

/** The development of a work that shows the picture `chave`. */
export const comFigura = (chave: string): string =>
  JSON.stringify([
    { insert: 'Veja o mapa.\n' },
    {
      insert: {
        figura: { chave, tipo: 'mapa', titulo: 'Rios', fonte: 'ANA (2024).', largura: 80 },
      },
    },
    { insert: '\n' },
  ]);

async function naPastaTemporaria<T>(faz: (pasta: string) => Promise<T>): Promise<T> {
  const pasta = await mkdtemp(join(tmpdir(), 'zelvaro-transferencia-'));
  try {
    return await faz(pasta);
  } finally {
    await rm(pasta, { recursive: true, force: true });
  }
}

/**
 * Saves `trabalhos` (in the order given, in one write) and `figuras` with the app's own store in
 * Node and puts both box files where the app looks for them; returns the work box's bytes.
 */
export async function poeTrabalhosEFiguras(
  page: Page,
  trabalhos: readonly RegistroDeTrabalho[],
  figuras: readonly Uint8Array[] = [],
): Promise<Uint8Array> {
  const arquivos = await naPastaTemporaria(async (pasta) => {
    const vesk = new VeskImpl();
    await abreCaixasDoApp(new NodeFileSystem(), pasta, vesk);
    await vesk
      .box('Trabalho', TrabalhoType)
      .putAll(trabalhos.map((t) => [t.nomeDoArquivo, new TrabalhoType(t)] as const));
    const caixaDeFiguras = await vesk.openBox('Figuras', Uint8Array);
    for (const bytes of figuras)
      await caixaDeFiguras.put(await chaveDaFigura(bytes), bytes as Uint8Array<ArrayBuffer>);
    await vesk.close();
    const lidos: Record<string, Uint8Array> = {
      'trabalho.vesk': new Uint8Array(await readFile(join(pasta, 'trabalho.vesk'))),
    };
    if (figuras.length > 0)
      lidos['figuras.vesk'] = new Uint8Array(await readFile(join(pasta, 'figuras.vesk')));
    return lidos;
  });
  await poeNaOrigem(page, arquivos);
  return arquivos['trabalho.vesk'];
}

/** A ".zelvaro" file of `trabalhos`, made by the export the app runs, written where a test can pick it. */
export async function arquivoZelvaro(
  trabalhos: readonly RegistroDeTrabalho[],
  pasta: string,
  nome = 'recebido.zelvaro',
): Promise<string> {
  const { partes } = await exportaTrabalhos(
    trabalhos.map((t) => ({
      nome: t.nomeDoArquivo,
      registro: new TrabalhoType(t),
      escolhas: ESCOLHAS_PADRAO,
    })),
    async () => null,
  );
  const caminho = join(pasta, nome);
  await writeFile(caminho, Buffer.concat(partes));
  return caminho;
}

/** Taps "Importar trabalho" and picks `caminho` in the file chooser, as a student does. */
export async function importa(page: Page, caminho: string): Promise<void> {
  const escolha = page.waitForEvent('filechooser');
  await botao(page, 'Importar trabalho').tap();
  await (await escolha).setFiles(caminho);
}

/** Forgets everything the site stored, as "Clear site data" does, with no tab of the app open. */
export async function limpaOSite(page: Page): Promise<void> {
  const origem = new URL(page.url()).origin;
  await page.goto('about:blank');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: origem, storageTypes: 'all' });
  await cdp.detach();
  await page.goto(`${origem}/manifest.webmanifest`);
  const restam = await page.evaluate(async () => {
    const raiz = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & {
      keys(): AsyncIterable<string>;
    };
    const nomes: string[] = [];
    for await (const nome of raiz.keys()) nomes.push(nome);
    return nomes;
  });
  expect(restam).toEqual([]);
}
