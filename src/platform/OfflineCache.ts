/** A new version of the app, installed beside the running one and waiting to take over. */
export interface PendingUpdate {
  /** Lets it take over; resolves once it controls the page (which must then reload). */
  activate(): Promise<void>;
}

export interface OfflineCache {
  /** Keeps the app's files on the phone so it starts without a network; failures are only logged. */
  register(): void;
  /** `listener` hears of each new version that is ready; returns the undo. */
  onUpdateReady(listener: (update: PendingUpdate) => void): () => void;
}

/** The service worker built with the app takes over when told so (it waits otherwise). */
const SKIP_WAITING = { type: 'SKIP_WAITING' };

function activate(container: ServiceWorkerContainer, worker: ServiceWorker): Promise<void> {
  return new Promise((resolve, reject) => {
    const dropped = () => reject(new Error('The new version was dropped before it took over.'));
    if (worker.state === 'redundant') return dropped();
    container.addEventListener('controllerchange', () => resolve(), { once: true });
    worker.addEventListener('statechange', () => {
      if (worker.state === 'redundant') dropped();
    });
    worker.postMessage(SKIP_WAITING);
  });
}

export function webOfflineCache(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
): OfflineCache {
  const listeners = new Set<(update: PendingUpdate) => void>();
  const ready = (worker: ServiceWorker) => {
    // The first install has no version to replace: it only fills the cache.
    if (container?.controller == null) return;
    const update: PendingUpdate = { activate: () => activate(container, worker) };
    for (const listener of listeners) listener(update);
  };
  const watch = (registration: ServiceWorkerRegistration) => {
    if (registration.waiting !== null) ready(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed') ready(worker);
      });
    });
    // An app left open for days looks for a new version whenever the student comes back to it.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') {
        registration.update().catch((error: unknown) => console.debug('no update check', error));
      }
    });
  };
  return {
    register() {
      if (!import.meta.env.PROD || container === undefined) return;
      // After the first screen is up, so caching the app's files never slows its start.
      const registra = () => {
        container
          .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
          .then(watch)
          .catch((error: unknown) => console.debug('offline cache not available', error));
      };
      if (document.readyState === 'complete') registra();
      else window.addEventListener('load', registra, { once: true });
    },
    onUpdateReady(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Where the app's files are installed with it, as in the phone apps. */
export const OFFLINE_CACHE_NOT_NEEDED: OfflineCache = {
  register: () => undefined,
  onUpdateReady: () => () => undefined,
};
