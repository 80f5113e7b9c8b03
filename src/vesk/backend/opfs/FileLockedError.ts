/** Another tab or window of this origin holds the file (its sync access handle is exclusive). */
export class FileLockedError extends Error {
  readonly code = 'ELOCKED';

  constructor(
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(`${path} is in use by another tab or window.`, options);
    this.name = 'FileLockedError';
  }
}

/** True for a lock refused because someone else holds it. */
export function isLockedError(e: unknown): boolean {
  if (e instanceof FileLockedError) return true;
  if (typeof e !== 'object' || e === null) return false;
  const { code, name } = e as { code?: unknown; name?: unknown };
  return code === 'ELOCKED' || name === 'NoModificationAllowedError';
}
