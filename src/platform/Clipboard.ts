/** What reading the clipboard gave: its plain text, or a refusal the student can act on. */
export type ClipboardText =
  | { readonly refused: false; readonly text: string }
  | { readonly refused: true; readonly text: '' };

/** Reads the system clipboard's plain text. */
export interface Clipboard {
  /** The clipboard's plain text; '' when there is none or reading it is not allowed. */
  readText(): Promise<string>;
  /** The same, telling a refused permission (or no clipboard at all) apart from an empty one. */
  readPlainText(): Promise<ClipboardText>;
}

export class WebClipboard implements Clipboard {
  constructor(
    private readonly nav: Pick<Navigator, 'clipboard'> | undefined = globalThis.navigator,
  ) {}

  async readText(): Promise<string> {
    return (await this.readPlainText()).text;
  }

  async readPlainText(): Promise<ClipboardText> {
    const api = this.nav?.clipboard;
    if (api === undefined || typeof api.readText !== 'function') return { refused: true, text: '' };
    try {
      return { refused: false, text: await api.readText() };
    } catch (error) {
      console.warn('Clipboard not readable:', error);
      // A clipboard holding no text reads as nothing to paste; a refused permission is told.
      const name = (error as { name?: unknown } | null)?.name;
      return name === 'NotAllowedError' || name === 'SecurityError'
        ? { refused: true, text: '' }
        : { refused: false, text: '' };
    }
  }
}
