import { expect, test } from '@playwright/test';
import { registroDeTrabalho } from '../unit/fixtures/caixaDeTrabalhosEmMemoria';
import { serveAppComTrabalhoDanificado } from './fixtures/appComTrabalhoDanificado';
import { telaDeTitulo, vigiaConsole } from './helpers/app';
import {
  abreEditor,
  caixa,
  dialogo,
  esperaDialogoPronto,
  esperaEscudo,
} from './helpers/composicao';
import { abreAppComTrabalhos } from './helpers/trabalhosNaOrigem';
import { abreListaDeTrabalhos, linha, linhas, titulosDasLinhas } from './helpers/trabalhosSalvos';

let app: Awaited<ReturnType<typeof serveAppComTrabalhoDanificado>>;

test.beforeAll(async () => {
  // A build of its own, as the suite's server's is.
  test.setTimeout(120_000);
  app = await serveAppComTrabalhoDanificado();
});

test.afterAll(async () => {
  await app?.stop();
});

test('a work whose value cannot be read says so in its row and can be deleted; every other work opens', async ({
  page,
}) => {
  const erros = vigiaConsole(page);
  await abreAppComTrabalhos(
    page,
    ['Alfa', 'Danificado', 'Zeta'].map((nomeDoArquivo) =>
      registroDeTrabalho({ nomeDoArquivo, capaNomeAluno: `Aluno de ${nomeDoArquivo}` }),
    ),
    undefined,
    app.url,
  );
  await expect(telaDeTitulo(page, 'Zelvaro')).toBeVisible();
  await abreListaDeTrabalhos(page);
  await expect.poll(() => titulosDasLinhas(page)).toEqual(['Zeta ', 'Danificado ', 'Alfa ']);
  const danificada = linhas(page).filter({ hasText: 'Danificado' });
  await expect(danificada).toContainText('Trabalho danificado: não é possível abrir');
  await expect(danificada.getByRole('button', { name: 'Carregar' })).toHaveCount(0);

  await danificada.getByRole('button', { name: 'Excluir' }).tap();
  const confirmacao = dialogo(page, 'Excluir Trabalho');
  await expect(confirmacao).toContainText('“Danificado”');
  await esperaDialogoPronto(confirmacao);
  await confirmacao.getByRole('button', { name: 'Confirmar' }).tap();
  await expect.poll(() => titulosDasLinhas(page)).toEqual(['Zeta ', 'Alfa ']);

  await esperaEscudo(page);
  await linha(page, 'Alfa').getByRole('button', { name: 'Carregar' }).tap();
  await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
  await abreEditor(page, 'CAPA', 'Capa');
  await expect(caixa(page, 'Nome do Aluno')).toHaveValue('Aluno de Alfa');
  expect(erros.filter((e) => !e.includes('interstitial'))).toEqual([]);
});
