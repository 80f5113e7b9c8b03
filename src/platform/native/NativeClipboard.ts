import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard, ClipboardText } from '../Clipboard';

/** The system clipboard through the native side, which needs no page permission. */
export class NativeClipboard implements Clipboard {
  async readText(): Promise<string> {
    try {
      const { type, value } = await ClipboardPlugin.read();
      // A copied picture arrives as a data URL with its own type.
      return type === 'text/plain' ? value : '';
    } catch (error) {
      // An empty clipboard is refused rather than read as "".
      console.warn('Clipboard not readable:', error);
      return '';
    }
  }

  /** The native side asks no permission, so it never refuses. */
  async readPlainText(): Promise<ClipboardText> {
    return { refused: false, text: await this.readText() };
  }
}
