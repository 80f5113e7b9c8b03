import {
  IMAGE_EXTENSIONS,
  isSafeImageFileName,
  MAX_FILE_NAME_LENGTH,
} from '../../platform/fileNames';

/**
 * The documents directory's folder for announcement images. The work store keeps its box files,
 * lock files and replacement notes at the directory's top, so nothing a server names can land
 * among them.
 */
export const PASTA_DAS_IMAGENS = 'anuncios';

/** Decoded images above this are refused, so a server cannot fill the phone. */
export const TAMANHO_MAXIMO_DA_IMAGEM = 5 * 1024 * 1024;

/**
 * The path, relative to the documents directory, where the image named by "imagPath" is kept:
 * always `anuncios/<name>`. Folders of the path become part of the name ("promo/x.png" gives
 * "anuncios/promo-x.png"); letters become lower case, so that two names never meet as one file
 * where the file system ignores case (iOS), and characters outside a–z, 0–9, ".", "_", "-"
 * become "_" (accents are dropped first). Throws, before anything is written, for an empty or
 * absolute path, a drive letter, an empty segment (a trailing "/" or "//"), a ".." segment, or a
 * name without an image extension.
 */
export function caminhoDaImagem(imagPath: string): string {
  if (imagPath === '') throw new Error('"imagPath" is empty.');
  if (/^[/\\]/.test(imagPath) || /^[A-Za-z]:/.test(imagPath)) {
    throw new Error(`"imagPath" "${imagPath}" is absolute.`);
  }
  const partes = imagPath.split(/[/\\]/).filter((parte) => parte !== '.');
  if (partes.some((parte) => parte === '')) {
    throw new Error(`"imagPath" "${imagPath}" has an empty segment.`);
  }
  if (partes.includes('..')) {
    throw new Error(`"imagPath" "${imagPath}" leaves the documents directory.`);
  }
  // A server already naming the folder gets the same file as one naming just the file.
  if (partes.length > 1 && partes[0].toLowerCase() === PASTA_DAS_IMAGENS) partes.shift();

  const nome = nomeSeguro(partes.join('-'));
  if (nome === null) {
    throw new Error(
      `"imagPath" "${imagPath}" is not an image file (${IMAGE_EXTENSIONS.join(', ')}).`,
    );
  }
  return `${PASTA_DAS_IMAGENS}/${nome}`;
}

function nomeSeguro(bruto: string): string | null {
  const semAcentos = bruto.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  const ponto = semAcentos.lastIndexOf('.');
  if (ponto < 0) return null;
  const extensao = semAcentos.slice(ponto + 1);
  const base = semAcentos
    .slice(0, ponto)
    .replace(/[^a-z0-9._-]/g, '_')
    .replace(/^\./, '_')
    .slice(0, MAX_FILE_NAME_LENGTH - extensao.length - 1);
  const nome = `${base}.${extensao}`;
  return isSafeImageFileName(nome) ? nome : null;
}

/**
 * Whether two stored paths name the same image file, as a file system that ignores case sees
 * them: records of older versions kept names in upper case.
 */
export function mesmaImagem(caminho: string, outro: string): boolean {
  const nome = nomeNaPastaDasImagens(caminho);
  return nome !== null && nome.toLowerCase() === nomeNaPastaDasImagens(outro)?.toLowerCase();
}

/**
 * The name of the image that `caminho` (a full path, as stored) names in the images folder, or
 * null when it is not such a file: only those are ever removed. The folder is found by the end of
 * the path, since the documents directory's own path may change between app versions.
 */
export function nomeNaPastaDasImagens(caminho: string): string | null {
  const partes = caminho.split('/');
  const nome = partes.pop();
  if (nome === undefined || partes.pop() !== PASTA_DAS_IMAGENS) return null;
  return isSafeImageFileName(nome) ? nome : null;
}
