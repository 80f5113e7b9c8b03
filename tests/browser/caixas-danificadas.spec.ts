import { expect, test } from '@playwright/test';
import { registroDeTrabalho } from '../unit/fixtures/caixaDeTrabalhosEmMemoria';
import { abreApp, telaDeTitulo, vigiaConsole } from './helpers/app';
import { soundFrame } from '../unit/vesk/helpers';
import { abreEditor, botao, caixa, dialogo, digita, novoTrabalho } from './helpers/composicao';
import { esperaRascunho, esperaVerificacao, rascunhosEscritos } from './helpers/rascunho';
import { abreAppComTrabalhos, poeNaOrigem } from './helpers/trabalhosNaOrigem';
import { abreListaDeTrabalhos, titulosDasLinhas } from './helpers/trabalhosSalvos';

test.describe('damaged boxes', () => {
  test('a damaged saved work is told once, and every other work stays', async ({ page }) => {
    const erros = vigiaConsole(page);
    const nomes = ['Arte', 'Biologia', 'Química'];
    await abreAppComTrabalhos(
      page,
      nomes.map((nomeDoArquivo) => registroDeTrabalho({ nomeDoArquivo })),
      (bytes) => {
        // One byte inside the middle work's frame.
        const primeiro = new DataView(bytes.buffer, bytes.byteOffset).getUint32(0, true);
        bytes[primeiro + 60] ^= 0x20;
        return bytes;
      },
    );
    const aviso = dialogo(page, 'Aviso');
    await expect(aviso).toContainText(
      'Um trabalho salvo estava danificado e não pôde ser lido; os outros foram mantidos.',
    );
    await aviso.getByRole('button', { name: 'OK' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await abreListaDeTrabalhos(page);
    expect(await titulosDasLinhas(page)).toEqual(['Química ', 'Arte ']);

    await abreApp(page);
    await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();
    await abreListaDeTrabalhos(page);
    expect(await titulosDasLinhas(page)).toEqual(['Química ', 'Arte ']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(erros).toEqual([]);
  });

  test('an unreadable draft box and preferences box are moved aside, told once, and work again', async ({
    page,
  }) => {
    const erros = vigiaConsole(page);
    // Sound frames whose values have a type id that no adapter reads.
    const ilegivel = soundFrame('x', new Uint8Array([200]));
    await poeNaOrigem(page, { 'rascunho.vesk': ilegivel, 'preferencias.vesk': ilegivel });
    await page.goto('/');
    await esperaVerificacao(page);
    const avisos = page.getByRole('dialog', { name: 'Aviso' });
    // The preferences box opens once the page is idle, the draft box after the first paint.
    await expect(avisos).toHaveCount(2);
    expect(
      (await avisos.allTextContents()).map((texto) => texto.replace(/OK$/, '')).sort(),
    ).toEqual([
      'As escolhas de formatação salvas estavam danificadas e não puderam ser lidas; valem as escolhas padrão.',
      'O trabalho não salvo da última vez estava danificado e não pôde ser recuperado.',
    ]);
    for (let i = 0; i < 2; i++) await avisos.last().getByRole('button', { name: 'OK' }).tap();
    await expect(avisos).toHaveCount(0);

    await novoTrabalho(page);
    await abreEditor(page, 'CAPA', 'Capa');
    const escritos = await rascunhosEscritos(page);
    await digita(caixa(page, 'Nome do Aluno'), 'Ana Júlia');
    await botao(page, 'Salvar Informações').tap();
    await esperaRascunho(page, escritos);
    await page.reload();
    await esperaVerificacao(page);
    await expect(
      page.getByRole('dialog', { name: 'Recuperar o trabalho não salvo?' }),
    ).toBeVisible();
    await expect(avisos).toHaveCount(0);
    expect(erros).toEqual([]);
  });
});
