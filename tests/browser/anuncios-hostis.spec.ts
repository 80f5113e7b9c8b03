import { expect, test, type Page } from '@playwright/test';
import type { Cenario } from '../../server/announcements/servidor';
import {
  appComServidorHttp,
  desfechoDoAnuncio,
  dialogoDoAnuncio,
  roteiaAnuncios,
} from './helpers/anuncios';
import { abreApp, telaDeTitulo, vigiaConsole } from './helpers/app';
import { arquivosDaOrigem, foraDasImagens, imagens } from './helpers/arquivosDaOrigem';
import {
  abreEditor,
  botao,
  caixa,
  digita,
  esperaDialogoPronto,
  novoTrabalho,
} from './helpers/composicao';
import { vigiaPolitica } from './helpers/politica';
import {
  abreListaDeTrabalhos,
  linha,
  salvaComo,
  titulosDasLinhas,
} from './helpers/trabalhosSalvos';

const ESCOLA = 'Escola Estadual Rio Negro';
const MIB = 1024 * 1024;

async function salvaUmTrabalho(page: Page): Promise<void> {
  await abreApp(page);
  await novoTrabalho(page);
  await abreEditor(page, 'CAPA', 'Capa');
  await digita(caixa(page, 'Nome da Escola'), ESCOLA);
  await botao(page, 'Salvar Informações').tap();
  await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
  await salvaComo(page, 'Rios');
}

/** A new run of the app: the saved work is listed and loads back with its cover. */
async function trabalhoIntacto(page: Page): Promise<void> {
  await abreApp(page);
  await abreListaDeTrabalhos(page);
  await expect.poll(() => titulosDasLinhas(page)).toEqual(['Rios ']);
  await linha(page, 'Rios').getByRole('button', { name: 'Carregar' }).tap();
  await expect(telaDeTitulo(page, 'Estrutura do Trabalho')).toBeVisible();
  await abreEditor(page, 'CAPA', 'Capa');
  await expect(caixa(page, 'Nome da Escola')).toHaveValue(ESCOLA);
}

/** The announcement box changes when an announcement is accepted; every other file must not. */
function semACaixaDeAnuncios(arquivos: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(foraDasImagens(arquivos)).filter(([p]) => !p.startsWith('servidor.')),
  );
}

interface Caso {
  readonly nome: string;
  readonly cenario: Cenario;
  readonly desfecho: string;
  /** The images folder afterwards. */
  readonly imagens: readonly string[];
}

const casos: Caso[] = [
  {
    // The store's recovery would take such a file at the top for a replacement of its own.
    nome: "an image named like the store's replacement note, holding a note's text",
    cenario: { campos: { imagPath: 'trabalho.vesk.replacing' }, imagemTexto: '/servidor.vesk\n' },
    desfecho: 'announcement check: ended',
    imagens: [],
  },
  {
    nome: "a trailing slash after the work box's name",
    cenario: { campos: { imagPath: 'trabalho.vesk/' } },
    desfecho: 'announcement check: ended',
    imagens: [],
  },
  {
    nome: 'an image one byte above 5 MiB',
    cenario: { tamanhoDaImagem: 5 * MIB + 1 },
    desfecho: 'announcement check: ended',
    imagens: [],
  },
  {
    nome: 'a note-like name with an image extension, kept inside the images folder',
    cenario: { campos: { imagPath: 'promo/trabalho.vesk.replacing.png' } },
    desfecho: 'announcement check: new announcement shown',
    imagens: ['anuncios/promo-trabalho.vesk.replacing.png'],
  },
];

test.describe('hostile announcement replies', () => {
  for (const caso of casos) {
    test(`${caso.nome}: nothing outside the images folder changes, the saved work survives a reload`, async ({
      page,
      context,
    }) => {
      test.setTimeout(90_000);
      const violacoes = await vigiaPolitica(context);
      const erros = vigiaConsole(page);
      await salvaUmTrabalho(page);
      const antes = await arquivosDaOrigem(page);
      expect(Object.keys(antes)).toContain('trabalho.vesk');

      await roteiaAnuncios(page, caso.cenario);
      const desfecho = desfechoDoAnuncio(page);
      await abreApp(page);
      expect(await desfecho).toMatch(new RegExp(`^${caso.desfecho}`));
      await expect(dialogoDoAnuncio(page)).toHaveCount(caso.imagens.length);

      const depois = await arquivosDaOrigem(page);
      expect(imagens(depois)).toEqual(caso.imagens);
      if (caso.imagens.length === 0) expect(foraDasImagens(depois)).toEqual(antes);
      else expect(semACaixaDeAnuncios(depois)).toEqual(semACaixaDeAnuncios(antes));

      await page.unrouteAll({ behavior: 'wait' });
      await roteiaAnuncios(page, { status: 204 });
      await trabalhoIntacto(page);
      expect(erros).toEqual([]);
      expect(violacoes).toEqual([]);
    });
  }
});

test('texts at their limits without a space wrap inside the announcement dialog', async ({
  page,
}) => {
  await roteiaAnuncios(page, {
    campos: { titulo: 'T'.repeat(200), descricao: 'D'.repeat(2000), preco: 'W'.repeat(50) },
  });
  await abreApp(page);
  const dialogo = dialogoDoAnuncio(page);
  await expect(dialogo).toBeVisible();
  await esperaDialogoPronto(dialogo);
  const caixas = await dialogo.evaluate((caixa) => {
    const medida = (seletor: string) => {
      const elemento = caixa.querySelector(seletor)!;
      const { left, right } = elemento.getBoundingClientRect();
      return { left, right, cabe: elemento.scrollWidth <= elemento.clientWidth };
    };
    return {
      imagem: medida('.anuncio-imagem'),
      preco: medida('.anuncio-preco'),
      titulo: medida('.anuncio-titulo'),
      descricao: medida('.anuncio-descricao'),
    };
  });
  // The price sits over the picture, inside its edges; each text fits its own width.
  expect(caixas.preco.left).toBeGreaterThanOrEqual(caixas.imagem.left);
  expect(caixas.preco.right).toBeLessThanOrEqual(caixas.imagem.right);
  expect([caixas.preco.cabe, caixas.titulo.cabe, caixas.descricao.cabe]).toEqual([
    true,
    true,
    true,
  ]);
});

test.describe('a build whose announcement server is plain http', () => {
  const { app, servidor } = appComServidorHttp();
  test.use({ baseURL: app });

  test('asks nothing of it, changes no file, and the saved work survives a reload', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const violacoes = await vigiaPolitica(context);
    const erros = vigiaConsole(page);
    const pedidos: string[] = [];
    await context.route(`${servidor}/**`, (route) => {
      pedidos.push(route.request().url());
      return route.fulfill({ status: 500 });
    });
    await salvaUmTrabalho(page);
    const antes = await arquivosDaOrigem(page);
    expect(Object.keys(antes)).toContain('trabalho.vesk');

    const desfecho = desfechoDoAnuncio(page);
    await abreApp(page);
    expect(await desfecho).toBe('announcement check: off, no server address');
    expect(await arquivosDaOrigem(page)).toEqual(antes);

    await trabalhoIntacto(page);
    expect(pedidos).toEqual([]);
    expect(erros).toEqual([]);
    expect(violacoes).toEqual([]);
  });
});
