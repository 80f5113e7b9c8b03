/** What a camera writes into a photo that a prepared figure must not carry. */
export interface MetadadosDeCamera {
  readonly orientacao: number;
  /** The camera maker, an ASCII text. */
  readonly fabricante: string;
  /** Degrees south; written as the GPS latitude. */
  readonly latitudeSul: number;
}

const ASCII = 2;
const SHORT = 3;
const LONG = 4;
const RATIONAL = 5;

/**
 * The JPEG `jpeg` with an EXIF segment (big-endian TIFF) right after its start marker: the
 * orientation, the maker and a GPS latitude, as a phone camera writes them.
 */
export function comExif(jpeg: Uint8Array, meta: MetadadosDeCamera): Uint8Array {
  const fabricante = new TextEncoder().encode(meta.fabricante + '\0');
  // TIFF offsets count from the TIFF header. IFD0 has 3 entries, the GPS IFD 2.
  const ifd0 = 8;
  const ifd0Tamanho = 2 + 3 * 12 + 4;
  const gps = ifd0 + ifd0Tamanho;
  const gpsTamanho = 2 + 2 * 12 + 4;
  const textoDoFabricante = gps + gpsTamanho;
  const latitude = textoDoFabricante + fabricante.length;
  const tiff = new Uint8Array(latitude + 24);
  const v = new DataView(tiff.buffer);
  tiff.set([0x4d, 0x4d, 0x00, 0x2a]);
  v.setUint32(4, ifd0);
  const entrada = (em: number, tag: number, tipo: number, quantos: number, valor: number) => {
    v.setUint16(em, tag);
    v.setUint16(em + 2, tipo);
    v.setUint32(em + 4, quantos);
    if (tipo === SHORT && quantos === 1) v.setUint16(em + 8, valor);
    else v.setUint32(em + 8, valor);
  };
  v.setUint16(ifd0, 3);
  entrada(ifd0 + 2, 0x010f, ASCII, fabricante.length, textoDoFabricante);
  entrada(ifd0 + 14, 0x0112, SHORT, 1, meta.orientacao);
  entrada(ifd0 + 26, 0x8825, LONG, 1, gps);
  v.setUint16(gps, 2);
  entrada(gps + 2, 0x0001, ASCII, 2, 0);
  tiff.set([0x53, 0x00], gps + 10); // "S", inline
  entrada(gps + 14, 0x0002, RATIONAL, 3, latitude);
  tiff.set(fabricante, textoDoFabricante);
  const graus = Math.floor(meta.latitudeSul);
  const minutos = Math.round((meta.latitudeSul - graus) * 60);
  [graus, 1, minutos, 1, 0, 1].forEach((n, i) => v.setUint32(latitude + i * 4, n));

  const cabecalho = new TextEncoder().encode('Exif\0\0');
  const segmento = new Uint8Array(4 + cabecalho.length + tiff.length);
  segmento.set([0xff, 0xe1]);
  new DataView(segmento.buffer).setUint16(2, segmento.length - 2);
  segmento.set(cabecalho, 4);
  segmento.set(tiff, 4 + cabecalho.length);

  const saida = new Uint8Array(jpeg.length + segmento.length);
  saida.set(jpeg.subarray(0, 2));
  saida.set(segmento, 2);
  saida.set(jpeg.subarray(2), 2 + segmento.length);
  return saida;
}
