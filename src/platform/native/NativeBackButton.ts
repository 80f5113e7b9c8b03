import { App } from '@capacitor/app';
import type { BackActions, BackButton } from '../BackButton';

/**
 * Android's back button does what the browser's back does: closes the top dialog, else pops the
 * top page. On the home screen it leaves the app, which stays in the background, as Android does.
 */
export class NativeBackButton implements BackButton {
  install(actions: BackActions): () => void {
    const handle = App.addListener('backButton', () => {
      if (actions.canGoBack()) actions.goBack();
      else App.minimizeApp().catch((error: unknown) => console.debug('app not minimised', error));
    });
    return () => void handle.then((h) => h.remove());
  }
}
