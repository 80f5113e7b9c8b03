import { expect, test } from '@playwright/test';
import { loadFonts } from '../../src/pdf';
import { readPdf } from '../support/readPdf';
import { summariseLines } from '../support/summariseLines';
import { startPdfHarness } from './fixtures/pdfHarnessServer';
import { abreApp } from './helpers/app';
import { botao, dialogo, novoTrabalho, tile } from './helpers/composicao';

// The PDF layout in Chromium, with the browser builds of fontkit and pdfkit and the fetched fonts.
let harness: Awaited<ReturnType<typeof startPdfHarness>>;

test.beforeAll(async () => {
  harness = await startPdfHarness();
});

test.afterAll(async () => {
  await harness?.stop();
});

test('sets the paragraph table in Chromium exactly as in Node', async ({ page }) => {
  await page.goto(harness.url);
  await page.waitForFunction(() => 'pdfHarness' in window);
  const inChromium = await page.evaluate(() => window.pdfHarness.lines());
  expect(inChromium).toEqual(summariseLines((await loadFonts()).metrics));
});

test('builds in the app’s PDF worker, with the browser’s own compression, a PDF that reads back line for line', async ({
  page,
}) => {
  await page.goto(harness.url);
  await page.waitForFunction(() => 'pdfHarness' in window);
  const bytes = new Uint8Array(await page.evaluate(() => window.pdfHarness.build()));
  expect(new TextDecoder('latin1').decode(bytes)).toMatch(/\/Filter \/FlateDecode/);
  const read = await readPdf(bytes);
  const text = read.pages.flatMap((p) => p.texts.map((t) => t.str)).join('');
  expect(text).toContain('otorrinolaringologista');
  expect(text).toContain('Conclusão');
  for (const p of read.pages)
    for (const t of p.texts) expect(t.x + t.width).toBeLessThanOrEqual(595.28 - 56.69 + 0.05);
});

test('with no part ticked, "Criar Trabalho em PDF" says why and opens nothing', async ({
  page,
  context,
}) => {
  await abreApp(page);
  await novoTrabalho(page);
  for (const parte of ['CAPA', 'INTRODUÇÃO', 'DESENVOLVIMENTO', 'CONCLUSÃO', 'REFERÊNCIAS'])
    await tile(page, parte).marcador.tap();
  let abertas = 0;
  context.on('page', () => abertas++);
  await botao(page, 'Criar Trabalho em PDF').tap();
  const aviso = dialogo(page, 'Aviso');
  await expect(aviso).toContainText('Selecione ao menos uma parte do trabalho');
  await aviso.getByRole('button', { name: 'OK' }).tap();
  await expect(aviso).toBeHidden();
  expect(abertas).toBe(0);
});
