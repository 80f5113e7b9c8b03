/** The formats an image is re-encoded in. */
export type EncodedFormat = 'image/jpeg' | 'image/png';

/** A picture decoded and drawn at its final size, opaque (on white), ready to be encoded. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  encode(format: EncodedFormat, quality?: number): Promise<Uint8Array>;
  /** The pixels, four bytes (red, green, blue, alpha) each, row by row. */
  pixels(): Uint8ClampedArray;
  /** Frees the pixels; the image cannot be encoded afterwards. */
  close(): void;
}

/** The size to draw a picture at, upright, and whether its orientation turns it a quarter. */
export interface TargetSize {
  readonly width: number;
  readonly height: number;
  /** The stored pixels are turned a quarter (EXIF orientations 5 to 8): their width is `height`. */
  readonly quarterTurned: boolean;
}

/** Decodes pictures the way the platform's own viewer would show them. */
export interface ImageCodec {
  /**
   * Decodes `image` (of MIME type `mimeType`), upright by its own orientation and drawn at
   * `size`, decoding at reduced size where the platform can. Rejects when it cannot decode it.
   */
  decode(image: Blob, mimeType: string, size: TargetSize): Promise<DecodedImage>;
}

// WebCodecs' image decoder: in Chromium (and so the Android WebView), not yet in every browser.
interface ImageDecoderLike {
  decode(): Promise<{ image: CanvasImageSource & { close(): void } }>;
  close(): void;
}
interface ImageDecoderClass {
  new (init: {
    data: ReadableStream<Uint8Array>;
    type: string;
    desiredWidth?: number;
    desiredHeight?: number;
  }): ImageDecoderLike;
  isTypeSupported(type: string): Promise<boolean>;
}

type Canvas = OffscreenCanvas | HTMLCanvasElement;

function newCanvas(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function encodeCanvas(
  canvas: Canvas,
  format: EncodedFormat,
  quality?: number,
): Promise<Uint8Array> {
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: format, quality })
      : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, format, quality));
  if (blob === null || blob.type !== format)
    throw new Error(`This browser cannot encode ${format}.`);
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The decoded source, upright. WebCodecs decodes a JPEG at a fraction of its size when asked for
 * a smaller one (a 12 MP photo then never exists in full in memory); createImageBitmap decodes it
 * whole before scaling, so it is the fallback.
 */
async function decodeUpright(
  image: Blob,
  mimeType: string,
  size: TargetSize,
): Promise<CanvasImageSource & { close(): void }> {
  const Decoder = (globalThis as { ImageDecoder?: ImageDecoderClass }).ImageDecoder;
  if (Decoder !== undefined && (await Decoder.isTypeSupported(mimeType).catch(() => false))) {
    // The decoder's size is that of the stored pixels; the frame carries the turn, which drawing applies.
    const decoder = new Decoder({
      data: image.stream(),
      type: mimeType,
      desiredWidth: size.quarterTurned ? size.height : size.width,
      desiredHeight: size.quarterTurned ? size.width : size.height,
    });
    try {
      return (await decoder.decode()).image;
    } finally {
      decoder.close();
    }
  }
  return createImageBitmap(image, {
    imageOrientation: 'from-image',
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'high',
  });
}

export const webImageCodec: ImageCodec = {
  async decode(image, mimeType, size) {
    const source = await decodeUpright(image, mimeType, size);
    let canvas: Canvas | null = newCanvas(size.width, size.height);
    const context = canvas.getContext('2d') as
      OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    try {
      if (context === null) throw new Error('No 2D canvas to draw the picture on.');
      // Paper is white: a transparent picture looks the same, and encodes as JPEG without a black ground.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(source, 0, 0, size.width, size.height);
    } finally {
      source.close();
    }
    return {
      width: size.width,
      height: size.height,
      encode(format, quality) {
        if (canvas === null) return Promise.reject(new Error('The image was closed.'));
        return encodeCanvas(canvas, format, quality);
      },
      pixels() {
        if (canvas === null) throw new Error('The image was closed.');
        return context!.getImageData(0, 0, size.width, size.height).data;
      },
      close() {
        // Lets the pixels go without waiting for the canvas to be collected.
        if (canvas !== null) canvas.width = canvas.height = 0;
        canvas = null;
      },
    };
  },
};
