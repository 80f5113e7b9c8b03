import { expect, test } from '@playwright/test';
import { registroDeTrabalho } from '../unit/fixtures/caixaDeTrabalhosEmMemoria';
import { abreApp, telaDeTitulo, vigiaConsole } from './helpers/app';
import { dialogo } from './helpers/composicao';
import { abreAppComTrabalhos } from './helpers/trabalhosNaOrigem';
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
});
