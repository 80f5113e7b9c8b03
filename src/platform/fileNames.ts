/** Image kinds a downloaded picture may be kept as: raster formats only, never markup. */
export const IMAGE_EXTENSIONS: readonly string[] = ['png', 'jpg', 'jpeg', 'gif', 'webp'];

/** Far below every file system's limit, with room for the folders above it. */
export const MAX_FILE_NAME_LENGTH = 100;

const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** A name every file system keeps as given: ASCII letters, digits, ".", "_", "-", no leading dot. */
export function isSafeFileName(name: string): boolean {
  return name.length <= MAX_FILE_NAME_LENGTH && SAFE_NAME.test(name);
}

/** A safe file name ending in a lower-case image extension: the only files a server may have written. */
export function isSafeImageFileName(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return isSafeFileName(name) && dot > 0 && IMAGE_EXTENSIONS.includes(name.slice(dot + 1));
}
