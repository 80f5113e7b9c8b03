import { describe, expect, it } from 'vitest';
import { argbDoSeletor, cssDaCor, seletorDaCor, textoDaCor } from './cor';

describe('textoDaCor', () => {
  it.each([
    [0xff000000, '#000000'],
    [0xffff0000, '#ff0000'],
    [0xff00a1b2, '#00a1b2'],
    [0x80112233, '#80112233'],
    // Short alpha digits would read back as another colour, so all eight are kept.
    [0x0ff00000, '#0ff00000'],
    [0x00000000, '#00000000'],
  ])('writes 0x%s as %s', (argb, texto) => {
    expect(textoDaCor(argb)).toBe(texto);
  });

  it('writes a picked colour as "#" and six lower-case digits', () => {
    expect(textoDaCor(argbDoSeletor('#A1B2C3'))).toBe('#a1b2c3');
  });
});

describe('colour for the view and the picker', () => {
  // As the PDF prints them: eight digits are red, green, blue and an alpha that is not painted.
  it.each([
    ['#a1b2c3', '#a1b2c3', '#a1b2c3'],
    ['#F00', '#ff0000', '#ff0000'],
    ['#80ff0000', '#80ff00', '#80ff00'],
    ['#80112233', '#801122', '#801122'],
    ['azul', 'azul', '#000000'],
  ])('%s paints as %s and shows %s in the picker', (texto, css, seletor) => {
    expect(cssDaCor(texto)).toBe(css);
    expect(seletorDaCor(texto)).toBe(seletor);
  });
});
