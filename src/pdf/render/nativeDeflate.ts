/**
 * The browser's own deflate, far quicker than pdfkit's script one for page contents. Node keeps
 * pdfkit's, which is already native there.
 */
export function nativeDeflate(): ((bytes: Uint8Array) => Promise<Uint8Array>) | undefined {
  const g = globalThis as { process?: { versions?: { node?: string } } };
  if (g.process?.versions?.node !== undefined || typeof CompressionStream !== 'function')
    return undefined;
  return async (bytes) => {
    // "deflate" is the zlib format, which is what PDF's FlateDecode reads.
    const stream = new CompressionStream('deflate');
    const writer = stream.writable.getWriter();
    void writer.write(bytes as Uint8Array<ArrayBuffer>);
    void writer.close();
    return new Uint8Array(await new Response(stream.readable).arrayBuffer());
  };
}
