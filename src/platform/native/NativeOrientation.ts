import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from '../Orientation';

export class NativeOrientation implements Orientation {
  lockPortrait(): void {
    ScreenOrientation.lock({ orientation: 'portrait' }).catch((error: unknown) =>
      console.debug('orientation lock refused', error),
    );
  }
}
