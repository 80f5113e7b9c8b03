import { describe, expect, it } from 'vitest';
import { caminhoDaImagem, nomeNaPastaDasImagens } from './imagemDoAnuncio';

describe('where an announcement image is kept', () => {
  it.each([
    ['anuncio-7.png', 'anuncios/anuncio-7.png'],
    ['anuncios/anuncio-7.png', 'anuncios/anuncio-7.png'],
    ['Anuncios/x.JPG', 'anuncios/x.jpg'],
    ['./x.webp', 'anuncios/x.webp'],
    ['promo/2025/Anúncio de férias.PNG', 'anuncios/promo-2025-anuncio_de_ferias.png'],
    ['Promo.png', 'anuncios/promo.png'],
    ['promo\\x.gif', 'anuncios/promo-x.gif'],
    ['.escondido.png', 'anuncios/_escondido.png'],
    ['trabalho.vesk.replacing.png', 'anuncios/trabalho.vesk.replacing.png'],
    [`${'a'.repeat(300)}.jpeg`, `anuncios/${'a'.repeat(95)}.jpeg`],
  ])('%j goes to %j', (imagPath, esperado) => {
    expect(caminhoDaImagem(imagPath)).toBe(esperado);
  });

  it.each([
    ['', 'empty'],
    ['/anuncio.png', 'absolute'],
    ['\\anuncio.png', 'absolute'],
    ['C:anuncio.png', 'absolute'],
    ['c:\\fotos\\anuncio.png', 'absolute'],
    ['trabalho.vesk/', 'empty segment'],
    ['anuncios//x.png', 'empty segment'],
    ['../fora.png', 'leaves'],
    ['anuncios/../../fora.png', 'leaves'],
    ['trabalho.vesk.replacing', 'not an image'],
    ['trabalho.vesk', 'not an image'],
    ['servidor.lock', 'not an image'],
    ['anuncio.svg', 'not an image'],
    ['anuncio.png.html', 'not an image'],
    ['anuncios', 'not an image'],
    ['42', 'not an image'],
    ['.png', 'not an image'],
  ])('%j is refused (%s)', (imagPath, motivo) => {
    expect(() => caminhoDaImagem(imagPath)).toThrow(motivo);
  });

  it.each([
    ['/anuncios/anuncio-7.png', 'anuncio-7.png'],
    ['/data/files/anuncios/anuncio-7.png', 'anuncio-7.png'],
    ['/trabalho.vesk', null],
    ['/anuncios/trabalho.vesk', null],
    ['/anuncios/sub/x.png', null],
    ['/outra/anuncio-7.png', null],
    ['anuncio-7.png', null],
  ])('a stored %j names the removable image %j', (caminho, nome) => {
    expect(nomeNaPastaDasImagens(caminho)).toBe(nome);
  });
});
