/*
 * Puts a fake native layer into the page and reads it back from the test. An init script builds
 * the fake, which records each plugin call, answers from a small table and keeps the listeners the
 * app registers. The record and the event trigger hang on `window.__nativo`, through which the
 * other helpers work from the Node side. The fake must be installed before the page is opened, and
 * each new document starts with an empty record and no listeners.
 */
import { expect, type Page } from '@playwright/test';

export interface ChamadaNativa {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

declare global {
  interface Window {
    __nativo: {
      chamadas: ChamadaNativa[];
      emite(plugin: string, evento: string, dados?: unknown): void;
    };
  }
}

/**
 * Runs the test build as the Android app: before any script, the page gets the native side a
 * phone's WebView would have (the `Capacitor` object with its plugin headers and the Android
 * bridge), answered by a recording fake. The fake ads SDK stands down for the real AdMob code.
 */
export async function comoAppAndroid(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('zelvaro.fakeAds', JSON.stringify({ sdk: 'real' }));
    type Opcoes = Record<string, unknown>;
    type Retorno = (dados: unknown, erro?: unknown) => void;
    const falha = (message: string) => ({ falha: message });
    // Answers by "plugin.method". A method without an entry, such as `Share.share`, resolves with
    // undefined, and an answer built by `falha` becomes a rejection.
    const respostas: Record<string, (o: Opcoes) => unknown> = {
      'AdMob.requestConsentInfo': () => ({ status: 'NOT_REQUIRED', canRequestAds: true }),
      'AdMob.prepareInterstitial': () => falha('No fill.'),
      'Filesystem.getUri': (o) => ({
        uri: `file:///data/user/0/br.com.zelvaro.app/files/${o.path}`,
      }),
      'CapacitorHttp.request': () => ({ status: 202, headers: {}, data: '' }),
      'Clipboard.read': () => ({ type: 'text/plain', value: '' }),
    };
    // The methods announced to the page as native. An answer in `respostas` does not announce its
    // method, so a new one needs its name here too.
    const metodos: Record<string, string[]> = {
      AdMob: [
        'initialize',
        'requestConsentInfo',
        'showConsentForm',
        'showBanner',
        'hideBanner',
        'resumeBanner',
        'removeBanner',
        'prepareInterstitial',
        'showInterstitial',
      ],
      App: ['minimizeApp', 'exitApp'],
      AppLauncher: ['openUrl'],
      CapacitorHttp: ['request'],
      Clipboard: ['read'],
      FileOpener: ['open'],
      Filesystem: ['writeFile', 'readFile', 'getUri'],
      ScreenOrientation: ['lock'],
      Share: ['share'],
      StatusBar: ['setStyle', 'setBackgroundColor'],
    };
    const chamadas: { plugin: string; method: string; options: Opcoes }[] = [];
    const ouvintes = new Map<string, Map<string, Retorno>>();
    let proximo = 1;
    const w = window as unknown as Record<string, unknown>;
    w.androidBridge = { postMessage: () => undefined };
    // An existing `Capacitor` object is extended rather than replaced, so whatever it already
    // holds stays in place.
    const cap = ((w.Capacitor as Record<string, unknown> | undefined) ?? {}) as Record<
      string,
      unknown
    >;
    w.Capacitor = cap;
    cap.getPlatform = () => 'android';
    cap.isNativePlatform = () => true;
    cap.PluginHeaders = Object.entries(metodos).map(([name, ms]) => ({
      name,
      methods: [
        ...ms.map((m) => ({ name: m, rtype: 'promise' })),
        { name: 'addListener' },
        { name: 'removeListener' },
      ],
    }));
    const registra = (plugin: string, method: string, options: unknown): Opcoes => {
      // The JSON round trip stores a copy, so a later change to the options object cannot alter
      // the record. It also drops functions and undefined values.
      const o = JSON.parse(JSON.stringify(options ?? {})) as Opcoes;
      chamadas.push({ plugin, method, options: o });
      return o;
    };
    cap.nativePromise = (plugin: string, method: string, options: unknown) =>
      new Promise((resolve, reject) => {
        const o = registra(plugin, method, options);
        // The call is recorded at once but answered in a later task, so a test may see a call
        // whose promise is still pending.
        setTimeout(() => {
          const valor = respostas[`${plugin}.${method}`]?.(o);
          const erro = (valor as { falha?: string } | undefined)?.falha;
          if (erro !== undefined) reject(Object.assign(new Error(erro), { message: erro }));
          else resolve(valor);
        }, 0);
      });
    cap.nativeCallback = (plugin: string, method: string, options: unknown, cb?: Retorno) => {
      const o = registra(plugin, method, options);
      // The returned id is also the listener's key in `ouvintes`: a removal must bring it back as
      // `callbackId` with the same `eventName`, or nothing is deleted.
      const id = String(proximo++);
      const chave = `${plugin}.${String(o.eventName)}`;
      if (method === 'addListener' && cb) {
        if (!ouvintes.has(chave)) ouvintes.set(chave, new Map());
        ouvintes.get(chave)!.set(id, cb);
      } else if (method === 'removeListener') {
        ouvintes.get(chave)?.delete(String(o.callbackId));
      }
      return id;
    };
    w.__nativo = {
      chamadas,
      emite(plugin: string, evento: string, dados: unknown = {}) {
        // The copy fixes the list before the first callback runs, so a listener added during the
        // event does not receive it. An event without listeners does nothing.
        for (const cb of [...(ouvintes.get(`${plugin}.${evento}`)?.values() ?? [])]) cb(dados);
      },
    };
  });
}

/** The native calls of `plugin` so far (without listener bookkeeping), `method` alone if given. */
export function chamadasNativas(
  page: Page,
  plugin: string,
  method?: string,
): Promise<ChamadaNativa[]> {
  // Without `method`, names ending in "Listener" are left out; asking for `addListener` by name
  // does return those calls.
  return page.evaluate(
    ([p, m]) =>
      window.__nativo.chamadas.filter(
        (c) => c.plugin === p && (m ? c.method === m : !c.method.endsWith('Listener')),
      ),
    [plugin, method] as const,
  );
}

export async function emiteNativo(page: Page, plugin: string, evento: string, dados?: unknown) {
  await page.evaluate(([p, e, d]) => window.__nativo.emite(p, e, d), [
    plugin,
    evento,
    dados,
  ] as const);
}

/** The native banner calls so far, as a list of method names (with the size and margin of each show). */
export async function chamadasDeBanner(page: Page): Promise<string[]> {
  const chamadas = await chamadasNativas(page, 'AdMob');
  // The pattern is anchored at the end, so `prepareInterstitial` and `initialize` drop out while
  // `hideBanner` stays. A show with size BANNER and margin 56 reads "showBanner BANNER 56".
  return chamadas
    .filter((c) => /Banner$/.test(c.method))
    .map((c) =>
      c.method === 'showBanner' ? `showBanner ${c.options.adSize} ${c.options.margin}` : c.method,
    );
}

/** The margin from the bottom of the viewport at which a banner lies exactly over the box. */
export async function margemDaCaixa(page: Page, tamanho: string): Promise<number> {
  const caixa = await page.locator(`[data-anuncio="${tamanho}"]`).first().boundingBox();
  expect(caixa).not.toBeNull();
  const altura = page.viewportSize()!.height;
  // The box is measured from the top and the margin from the bottom: in an 800 px viewport, a box
  // at y 700 with height 50 gives 800 - 750 = 50.
  return Math.round(altura - (caixa!.y + caixa!.height));
}
