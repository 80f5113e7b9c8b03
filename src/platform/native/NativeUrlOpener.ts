import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlOpener } from '../UrlOpener';

/** Opens a web address in the phone's browser; other schemes would start arbitrary apps. */
export class NativeUrlOpener implements UrlOpener {
  open(url: URL): void {
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      console.warn(`Not opening "${url.href}": only web addresses are opened.`);
      return;
    }
    AppLauncher.openUrl({ url: url.href }).catch((error: unknown) =>
      console.warn(`"${url.href}" could not be opened:`, error),
    );
  }
}
