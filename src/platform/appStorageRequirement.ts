import type { PlatformName } from './PlatformServices';

/**
 * The saved works live in the WebView's private file system, used with sync access handles in a
 * worker: Android System WebView 109 and iOS 15.4 are the first to have all the app needs.
 * (capacitor.config.ts and the iOS project's deployment target hold the same numbers.)
 */
export const MINIMUM_ANDROID_WEBVIEW = 109;
export const MINIMUM_IOS = '15.4';

/** What the start-up failure screen says in the phone apps when that file system is missing. */
export function appStorageMissingText(name: PlatformName): { title: string; text: string } | null {
  if (name === 'android') {
    return {
      title: 'Atualize o Android System WebView',
      text:
        `Para guardar os trabalhos, o Zelvaro precisa do Android System WebView ${MINIMUM_ANDROID_WEBVIEW} ou mais novo. ` +
        'Abra a Play Store, procure por "Android System WebView" (e "Google Chrome"), toque em Atualizar e abra o Zelvaro de novo. ' +
        'Nada foi apagado.',
    };
  }
  if (name === 'ios') {
    return {
      title: 'Atualize o iOS',
      text:
        `Para guardar os trabalhos, o Zelvaro precisa do iOS ${MINIMUM_IOS} ou mais novo. ` +
        'Atualize o sistema em Ajustes › Geral › Atualização de Software e abra o Zelvaro de novo. Nada foi apagado.',
    };
  }
  return null;
}
