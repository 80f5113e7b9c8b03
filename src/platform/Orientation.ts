export interface Orientation {
  /** Asks for upright portrait only; nobody waits for the answer. */
  lockPortrait(): void;
}

interface LockableOrientation {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

export const webOrientation: Orientation = {
  lockPortrait() {
    const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)
      ?.orientation;
    // Most desktop browsers refuse the lock outside full screen; portrait is also in the manifest.
    orientation?.lock?.('portrait-primary').catch(() => undefined);
  },
};
