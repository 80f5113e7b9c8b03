/** A rich-text operation list that cannot be converted; the message says which input is wrong. */
export class RichTextError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RichTextError';
  }
}
