/** The start of a baseline JPEG of this size: enough for a header reader, no pixels. */
export function jpegSemPixels(largura: number, altura: number): Uint8Array {
  const jfif = [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const sof = [
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    altura >> 8,
    altura & 0xff,
    largura >> 8,
    largura & 0xff,
  ];
  const componentes = [0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01];
  return new Uint8Array([0xff, 0xd8, ...jfif, ...sof, ...componentes, 0xff, 0xd9]);
}

/** The signature and header chunk of a PNG of this size, no pixels. */
export function pngSemPixels(largura: number, altura: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const v = new DataView(bytes.buffer);
  v.setUint32(16, largura);
  v.setUint32(20, altura);
  bytes.set([8, 6, 0, 0, 0], 24);
  return bytes;
}
