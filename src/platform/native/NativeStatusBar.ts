import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { PlatformName } from '../PlatformServices';
import type { StatusBar } from '../StatusBar';

/** The title bar's grey (theme colour "barra"), with dark icons on it. */
export const STATUS_BAR_COLOUR = '#9e9e9e';

export class NativeStatusBar implements StatusBar {
  constructor(private readonly platformName: Exclude<PlatformName, 'web'>) {}

  applyTheme(): void {
    const failed = (error: unknown) => console.debug('status bar not styled', error);
    // "Light" is the style for light backgrounds: dark text and icons.
    StatusBarPlugin.setStyle({ style: Style.Light }).catch(failed);
    // iOS draws the bar over the page, whose title bar gives it the colour. Android 15 and
    // later ignore the colour (the app draws behind its bars): the window's background,
    // the same grey, shows through them there.
    if (this.platformName === 'android') {
      StatusBarPlugin.setBackgroundColor({ color: STATUS_BAR_COLOUR }).catch(failed);
    }
  }
}
