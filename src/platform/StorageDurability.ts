/** How much the app's data takes on the device, and the most it may take, in bytes. */
export interface StorageUse {
  readonly usage: number;
  readonly quota: number;
}

/** Whether the device keeps the app's data (the saved works) when space runs low. */
export interface StorageDurability {
  /** Asks to keep it; true when it will be kept. Never rejects. */
  persist(): Promise<boolean>;
  /** What the app's data takes now; null where the platform cannot say. Never rejects. */
  estimate(): Promise<StorageUse | null>;
}

type StorageManagerLike = Pick<StorageManager, 'estimate' | 'persist' | 'persisted'>;

async function estimateOf(storage: StorageManagerLike | undefined): Promise<StorageUse | null> {
  try {
    const { usage, quota } = (await storage?.estimate()) ?? {};
    return usage === undefined || quota === undefined ? null : { usage, quota };
  } catch {
    return null;
  }
}

/**
 * A browser may clear a site's data under storage pressure unless the site's storage was made
 * persistent; a browser without the call gives no such promise.
 */
export function webStorageDurability(
  storage: StorageManagerLike | undefined = globalThis.navigator?.storage,
): StorageDurability {
  return {
    async persist() {
      try {
        if (storage?.persist === undefined) return false;
        return (await storage.persisted()) || (await storage.persist());
      } catch {
        return false;
      }
    },
    estimate: () => estimateOf(storage),
  };
}

/** The phone apps' data lives in the app's own folder, which only uninstalling removes. */
export function appStorageDurability(
  storage: StorageManagerLike | undefined = globalThis.navigator?.storage,
): StorageDurability {
  return { persist: async () => true, estimate: () => estimateOf(storage) };
}
