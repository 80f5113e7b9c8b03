import { OpfsFileSystem } from './OpfsFileSystem';

export type OpfsProbe =
  { ok: true } | { ok: false; reason: 'unsupported' | 'denied' | 'failed'; error?: unknown };

const PROBE_TIMEOUT_MS = 5000;

/** Whether OPFS with sync access handles works here; private windows of Safari and Firefox refuse it. */
export async function probeOpfs(): Promise<OpfsProbe> {
  if (
    typeof Worker === 'undefined' ||
    typeof navigator === 'undefined' ||
    !navigator.storage?.getDirectory
  ) {
    return { ok: false, reason: 'unsupported' };
  }
  try {
    await navigator.storage.getDirectory();
  } catch (error) {
    return { ok: false, reason: 'denied', error };
  }
  let fs: OpfsFileSystem | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    fs = new OpfsFileSystem();
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error('The storage check did not answer.')),
        PROBE_TIMEOUT_MS,
      );
    });
    const works = await Promise.race([fs.call('probe'), timeout]);
    return works ? { ok: true } : { ok: false, reason: 'unsupported' };
  } catch (error) {
    const name = (error as { name?: unknown }).name;
    return {
      ok: false,
      reason: name === 'SecurityError' || name === 'NotAllowedError' ? 'denied' : 'failed',
      error,
    };
  } finally {
    clearTimeout(timer);
    fs?.dispose();
  }
}
