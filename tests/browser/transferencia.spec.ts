import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { zipSync } from 'fflate';
import { chaveDaFigura } from '../../src/Figuras/CaixaDeFiguras';
import { registroDeTrabalho } from '../unit/fixtures/caixaDeTrabalhosEmMemoria';
import { telaDeTitulo, vigiaConsole } from './helpers/app';
import { botao, caixa, dialogo, esperaDialogoPronto, tile } from './helpers/composicao';
import { arquivosDaOrigem } from './helpers/arquivosDaOrigem';
import { abreListaDeTrabalhos, linha, linhas, titulosDasLinhas } from './helpers/trabalhosSalvos';
import {
  arquivoZelvaro,
  comFigura,
  importa,
  limpaOSite,
  pngDeVerdade,
  poeTrabalhosEFiguras,
} from './helpers/transferencia';

let pasta: string;
test.beforeEach(async () => {
  pasta = await mkdtemp(join(tmpdir(), 'zelvaro-arquivos-'));
});
test.afterEach(async () => {
  await rm(pasta, { recursive: true, force: true });
});

test.describe('works that travel', () => {
  test('a student backs up every work, the site forgets them all, and the file brings each one back', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const erros = vigiaConsole(page);
    const foto = pngDeVerdade(48, 7);
    const chave = await chaveDaFigura(foto);
    // In key order, in one write: the box an import of them all must make again, byte for byte.
    const salvos = [
      registroDeTrabalho({ nomeDoArquivo: 'Alfa', capaNomeAluno: 'Ana' }),
      registroDeTrabalho({
        nomeDoArquivo: 'Beta com figura',
        capaNomeAluno: 'Bruno',
        desenvolvimentoJsonEncode: comFigura(chave),
      }),
      registroDeTrabalho({ nomeDoArquivo: 'Gama <b>', capaNomeAluno: 'Gil' }),
    ];
    const caixaOriginal = await poeTrabalhosEFiguras(page, salvos, [foto]);
    await page.goto('/');
    await abreListaDeTrabalhos(page);

    const baixado = page.waitForEvent('download');
    await botao(page, 'Exportar todos').tap();
    const download = await baixado;
    expect(download.suggestedFilename()).toMatch(/^zelvaro-backup-\d{4}-\d{2}-\d{2}\.zelvaro$/);
    const caminho = join(pasta, download.suggestedFilename());
    await download.saveAs(caminho);

    await limpaOSite(page);
    await page.goto('/');
    await abreListaDeTrabalhos(page);
    await expect(linhas(page)).toHaveCount(0);

    await importa(page, caminho);
    const feito = dialogo(page, 'Importação concluída');
    await expect(feito).toContainText('3 trabalhos importados.');
    await feito.getByRole('button', { name: 'OK' }).tap();
    expect(await titulosDasLinhas(page)).toEqual(['Gama <b> ', 'Beta com figura ', 'Alfa ']);

    // The work with the picture opens with it: the figure line is in its development.
    await linha(page, 'Beta com figura').getByRole('button', { name: 'Carregar' }).tap();
    await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
    await tile(page, 'CAPA').abrir.tap();
    await expect(caixa(page, 'Nome do Aluno')).toHaveValue('Bruno');

    const arquivos = await arquivosDaOrigem(page);
    const hash = new Uint8Array(
      await crypto.subtle.digest('SHA-256', caixaOriginal as BufferSource),
    );
    expect(arquivos['trabalho.vesk']).toBe(Buffer.from(hash).toString('hex'));
    expect(Object.keys(arquivos)).toContain('figuras.vesk');
    expect(erros).toEqual([]);
  });

  test('a work whose name is taken is replaced, kept beside the other, or the import called off', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const erros = vigiaConsole(page);
    await poeTrabalhosEFiguras(page, [
      registroDeTrabalho({ nomeDoArquivo: 'Alfa', capaNomeAluno: 'Bia' }),
    ]);
    const recebido = await arquivoZelvaro(
      [
        registroDeTrabalho({ nomeDoArquivo: 'Alfa', capaNomeAluno: 'Ana' }),
        registroDeTrabalho({ nomeDoArquivo: 'Beta', capaNomeAluno: 'Ana' }),
      ],
      pasta,
    );
    await page.goto('/');
    await abreListaDeTrabalhos(page);

    const pergunta = dialogo(page, 'Substituir trabalho');
    // Cancelling writes nothing: the list is as it was.
    await importa(page, recebido);
    await expect(pergunta).toContainText('Já existe um trabalho com este nome. Substituir?');
    await expect(pergunta).toContainText('“Alfa”');
    await esperaDialogoPronto(pergunta);
    await pergunta.getByRole('button', { name: 'Cancelar' }).tap();
    await expect(pergunta).toHaveCount(0);
    expect(await titulosDasLinhas(page)).toEqual(['Alfa ']);

    await importa(page, recebido);
    await esperaDialogoPronto(pergunta);
    await pergunta.getByRole('button', { name: 'Manter os dois' }).tap();
    const feito = dialogo(page, 'Importação concluída');
    await expect(feito).toContainText('2 trabalhos importados. “Alfa” foi salvo como “Alfa (2)”.');
    await feito.getByRole('button', { name: 'OK' }).tap();
    expect(await titulosDasLinhas(page)).toEqual(['Beta ', 'Alfa (2) ', 'Alfa ']);

    await importa(page, recebido);
    await esperaDialogoPronto(pergunta);
    await expect(pergunta).toContainText('Fazer o mesmo com o próximo trabalho de nome repetido');
    await pergunta.getByRole('checkbox').check();
    await pergunta.getByRole('button', { name: 'Substituir' }).tap();
    await expect(dialogo(page, 'Importação concluída')).toContainText('2 trabalhos importados.');
    await dialogo(page, 'Importação concluída').getByRole('button', { name: 'OK' }).tap();
    expect(await titulosDasLinhas(page)).toEqual(['Beta ', 'Alfa (2) ', 'Alfa ']);

    await linha(page, 'Alfa').getByRole('button', { name: 'Carregar' }).tap();
    await tile(page, 'CAPA').abrir.tap();
    await expect(caixa(page, 'Nome do Aluno')).toHaveValue('Ana');
    expect(erros).toEqual([]);
  });

  test('a damaged file and one from a newer version are refused with what is wrong, and nothing changes', async ({
    page,
  }) => {
    const erros = vigiaConsole(page);
    await poeTrabalhosEFiguras(page, [registroDeTrabalho({ nomeDoArquivo: 'Alfa' })]);
    const bom = await readFile(
      await arquivoZelvaro([registroDeTrabalho({ nomeDoArquivo: 'Beta' })], pasta),
    );
    const cortado = join(pasta, 'cortado.zelvaro');
    await import('node:fs/promises').then((fs) =>
      fs.writeFile(cortado, bom.subarray(0, bom.length - 40)),
    );
    const novo = join(pasta, 'novo.zelvaro');
    await import('node:fs/promises').then((fs) =>
      fs.writeFile(
        novo,
        zipSync({ 'zelvaro.json': new TextEncoder().encode('{"formato":"zelvaro","versao":2}') }),
      ),
    );
    await page.goto('/');
    await abreListaDeTrabalhos(page);

    for (const [arquivo, mensagem] of [
      [
        cortado,
        'O arquivo está incompleto ou danificado (cortado antes do fim). Nada foi importado.',
      ],
      [
        novo,
        'Este arquivo foi criado por uma versão mais nova do Zelvaro. Atualize o app para importá-lo. Nada foi importado.',
      ],
    ]) {
      await importa(page, arquivo);
      const aviso = dialogo(page, 'Aviso');
      await expect(aviso).toContainText(mensagem);
      await aviso.getByRole('button', { name: 'OK' }).tap();
      await expect(aviso).toHaveCount(0);
      expect(await titulosDasLinhas(page)).toEqual(['Alfa ']);
    }
    expect(erros).toEqual([]);
  });
});
