export type AppLifecycleState = 'inactive' | 'resumed' | 'paused' | 'detached' | 'hidden';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Returns the undo. */
  addListener(listener: AppLifecycleListener): () => void;
}

/**
 * On the web the page becoming hidden is "inactive" and visible again "resumed"; the packaged
 * app's pause and resume map to the same two events.
 */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  addListener(listener: AppLifecycleListener): () => void {
    const doc = this.doc;
    if (doc === undefined) return () => undefined;
    const onChange = () => listener(doc.visibilityState === 'hidden' ? 'inactive' : 'resumed');
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  }
}

/** For tests and fakes: events are sent by hand. */
export class ManualAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  addListener(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
