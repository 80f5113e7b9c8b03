/** Reads the system clipboard's plain text. */
export interface Clipboard {
  /** The clipboard's plain text; '' when there is none or reading it is not allowed. */
  readText(): Promise<string>;
}

export class WebClipboard implements Clipboard {
  constructor(
    private readonly nav: Pick<Navigator, 'clipboard'> | undefined = globalThis.navigator,
  ) {}

  async readText(): Promise<string> {
    const api = this.nav?.clipboard;
    if (api === undefined || typeof api.readText !== 'function') return '';
    try {
      return await api.readText();
    } catch (error) {
      // A refused permission or a clipboard holding no text reads as nothing to paste.
      console.warn('Clipboard not readable:', error);
      return '';
    }
  }
}
