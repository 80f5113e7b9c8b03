import { figurasDoApp } from './figurasDoApp';

const enderecos = new Map<string, Promise<string | null>>();

const tipoDe = (bytes: Uint8Array): string =>
  bytes[0] === 0x89 && bytes[1] === 0x50 ? 'image/png' : 'image/jpeg';

/**
 * An address the page can show a figure's picture from (a blob: URL, which the content policy
 * allows), or null when the box has no such picture. Made once per picture and run.
 */
export function enderecoDaFigura(chave: string): Promise<string | null> {
  let endereco = enderecos.get(chave);
  if (endereco === undefined) {
    endereco = figurasDoApp.bytes(chave).then(
      (bytes) =>
        bytes === null
          ? null
          : URL.createObjectURL(new Blob([bytes as BlobPart], { type: tipoDe(bytes) })),
      (erro: unknown) => {
        // The box could not be opened: the next showing tries again.
        enderecos.delete(chave);
        throw erro;
      },
    );
    enderecos.set(chave, endereco);
  }
  return endereco;
}
