import { ChangeNotifier } from './ChangeNotifier';

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** The text and selection of one text box, observable so the box and its owner stay in step. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;
  private _selection: TextSelection;

  constructor(text = '') {
    super();
    this._text = text;
    this._selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this._text = value;
    this._selection = { start: value.length, end: value.length };
    this.notifyListeners();
  }

  get selection(): TextSelection {
    return this._selection;
  }

  set selection(value: TextSelection) {
    const clamp = (n: number) => Math.max(0, Math.min(n, this._text.length));
    this._selection = { start: clamp(value.start), end: clamp(value.end) };
    this.notifyListeners();
  }

  /** What the text box reports as the user types. */
  update(text: string, selection: TextSelection): void {
    this._text = text;
    this._selection = selection;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
