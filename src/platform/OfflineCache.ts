export interface OfflineCache {
  /** Keeps the app's files on the phone so it starts without a network; failures are only logged. */
  register(): void;
}

export const webOfflineCache: OfflineCache = {
  register() {
    if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
    // After the first screen is up, so caching the app's files never slows its start.
    const registra = () => {
      navigator.serviceWorker
        .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
        .catch((error: unknown) => console.debug('offline cache not available', error));
    };
    if (document.readyState === 'complete') registra();
    else window.addEventListener('load', registra, { once: true });
  },
};

/** Where the app's files are installed with it, as in the phone apps. */
export const OFFLINE_CACHE_NOT_NEEDED: OfflineCache = { register: () => undefined };
