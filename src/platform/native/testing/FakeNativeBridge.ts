/**
 * The native side of the packaged app, replaced by a recording fake for unit tests.
 *
 * Capacitor's plugin registry sends a plugin call to native code when the native side has
 * announced the plugin in `Capacitor.PluginHeaders`; the call goes through
 * `Capacitor.nativePromise` (methods) or `Capacitor.nativeCallback` (listeners). This fake fills
 * those in, so the real plugin modules run unchanged and every call they make is recorded.
 * Options cross as JSON, as they do on a phone, so an argument that cannot cross shows up here.
 */

type Options = Record<string, unknown>;
type Answer = unknown | ((options: Options) => unknown);
type Callback = (data: unknown, error?: unknown) => void;

export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Options;
}

interface CapacitorGlobal {
  getPlatform?: () => string;
  isNativePlatform?: () => boolean;
  PluginHeaders?: { name: string; methods: { name: string; rtype?: string }[] }[];
  nativePromise?: (plugin: string, method: string, options?: Options) => Promise<unknown>;
  nativeCallback?: (plugin: string, method: string, options: Options, cb?: Callback) => string;
  Exception?: new (message: string) => Error;
}

/** The native error of a rejected call: the platform's message, its error code and its data. */
export class NativeError {
  constructor(
    readonly message: string,
    readonly code?: string,
    readonly data?: Options,
  ) {}
}

export class FakeNativeBridge {
  readonly calls: NativeCall[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly listeners = new Map<string, Map<string, Callback>>();
  private nextCallbackId = 1;
  private pending = 0;

  /** Announces `plugins` (name → method names) on `platform` and takes their native calls. */
  static install(
    platform: 'android' | 'ios',
    plugins: Record<string, readonly string[]>,
  ): FakeNativeBridge {
    const bridge = new FakeNativeBridge();
    const g = globalThis as Record<string, unknown>;
    if (platform === 'android') g.androidBridge = { postMessage: () => undefined };
    else g.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } };
    // Capacitor's core keeps the object it finds, so it is filled in rather than replaced.
    const cap = (g.Capacitor ??= {}) as CapacitorGlobal;
    cap.getPlatform = () => platform;
    cap.isNativePlatform = () => true;
    cap.PluginHeaders = Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: [
        ...methods.map((m) => ({ name: m, rtype: 'promise' })),
        { name: 'addListener' },
        { name: 'removeListener' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    }));
    cap.nativePromise = (plugin, method, options) => bridge.promise(plugin, method, options);
    cap.nativeCallback = (plugin, method, options, cb) =>
      bridge.callback(plugin, method, options, cb);
    return bridge;
  }

  /** What `plugin.method` answers from now on: a value, or a function of the call's options. */
  answer(plugin: string, method: string, answer: Answer): void {
    this.answers.set(`${plugin}.${method}`, answer);
  }

  /** The native side sends `event` to the plugin's listeners. */
  emit(plugin: string, event: string, data: unknown = {}): void {
    for (const cb of [...(this.listeners.get(`${plugin}.${event}`)?.values() ?? [])]) {
      cb(JSON.parse(JSON.stringify(data)));
    }
  }

  listenerCount(plugin: string, event: string): number {
    return this.listeners.get(`${plugin}.${event}`)?.size ?? 0;
  }

  /** The recorded calls to `plugin` (and `method`), without listener bookkeeping. */
  callsTo(plugin: string, method?: string): NativeCall[] {
    return this.calls.filter(
      (c) =>
        c.plugin === plugin &&
        (method === undefined ? !c.method.endsWith('Listener') : c.method === method),
    );
  }

  /** Resolves once no call is waiting for its answer, including calls made by the answers' code. */
  async idle(): Promise<void> {
    do {
      await new Promise((resolve) => setTimeout(resolve, 0));
    } while (this.pending > 0);
  }

  /** Forgets the calls and answers of earlier tests; listeners stay, as plugins keep them. */
  reset(): void {
    this.calls.length = 0;
    this.answers.clear();
  }

  private record(plugin: string, method: string, options: Options | undefined): Options {
    const crossed = JSON.parse(JSON.stringify(options ?? {})) as Options;
    this.calls.push({ plugin, method, options: crossed });
    return crossed;
  }

  private async promise(plugin: string, method: string, options?: Options): Promise<unknown> {
    const crossed = this.record(plugin, method, options);
    this.pending++;
    try {
      // Native answers arrive on a later task, never within the call.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return await this.answerOf(plugin, method, crossed);
    } finally {
      this.pending--;
    }
  }

  private async answerOf(plugin: string, method: string, crossed: Options): Promise<unknown> {
    const answer = this.answers.get(`${plugin}.${method}`);
    const value =
      typeof answer === 'function'
        ? await (answer as (options: Options) => unknown)(crossed)
        : answer;
    if (value instanceof NativeError) {
      const Exception = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor?.Exception;
      const error = Exception ? new Exception('') : new Error('');
      const { message, code, data } = value;
      throw Object.assign(
        error,
        { message, code },
        data && { data: JSON.parse(JSON.stringify(data)) },
      );
    }
    return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
  }

  private callback(plugin: string, method: string, options: Options, cb?: Callback): string {
    const crossed = this.record(plugin, method, options);
    const id = String(this.nextCallbackId++);
    if (method === 'addListener' && cb !== undefined) {
      const key = `${plugin}.${String(crossed.eventName)}`;
      if (!this.listeners.has(key)) this.listeners.set(key, new Map());
      this.listeners.get(key)!.set(id, cb);
    } else if (method === 'removeListener') {
      this.listeners
        .get(`${plugin}.${String(crossed.eventName)}`)
        ?.delete(String(crossed.callbackId));
    }
    return id;
  }
}
