import { sdkDeAnuncios } from '../configuracao';
import type { AdsSdk } from './ads/AdsSdk';
import { webPlatformServices, type PlatformName, type PlatformServices } from './PlatformServices';

interface NativeShell {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

/**
 * The packaged app's native side defines `Capacitor` before any script runs, so the platform is
 * known without loading any native code in browsers.
 */
export function nativePlatformName(
  shell = (globalThis as { Capacitor?: NativeShell }).Capacitor,
): Exclude<PlatformName, 'web'> | null {
  if (shell?.isNativePlatform?.() !== true) return null;
  const name = shell.getPlatform?.();
  return name === 'android' || name === 'ios' ? name : null;
}

/** The scriptable fake of test and development builds; production builds do not contain it. */
async function fakeAdsSdk(): Promise<AdsSdk | null> {
  // Compared literally, so a build without the setting drops the fake and its import.
  if (
    import.meta.env.VITE_ADS_SDK === 'fake-fill' ||
    import.meta.env.VITE_ADS_SDK === 'fake-fail'
  ) {
    const { fakeAdsSdkFromSettings } = await import('./ads/fakeAdsSdkFromSettings');
    return fakeAdsSdkFromSettings(import.meta.env.VITE_ADS_SDK);
  }
  sdkDeAnuncios(); // warns about a setting it does not know
  return null;
}

async function choose(): Promise<PlatformServices> {
  const fake = await fakeAdsSdk();
  const native = nativePlatformName();
  if (native === null) return webPlatformServices(fake ?? undefined);
  // Only the packaged app loads the native plugins.
  const { nativePlatformServices } = await import('./native/nativePlatformServices');
  return nativePlatformServices(native, fake);
}

let chosen: PlatformServices | undefined;
let choosing: Promise<PlatformServices> | undefined;

/** Picks the web or the native implementation of every service, once, at start-up. */
export function startPlatform(): Promise<PlatformServices> {
  choosing ??= choose().then((services) => (chosen = services));
  return choosing;
}

/**
 * The services chosen at start-up. In a browser they are ready before start-up too (tests, tools);
 * in the packaged app asking early is a bug, since the web ones would silently stand in.
 */
export function platform(): PlatformServices {
  if (chosen !== undefined) return chosen;
  if (nativePlatformName() !== null) {
    throw new Error('The platform services are asked for before startPlatform() has finished.');
  }
  chosen = webPlatformServices();
  return chosen;
}
