import type { ParagrafoDoTexto } from '../Funcoes/richText/ParagrafoDoTexto';
import { ProviderDeSecao } from './ProviderDeSecao';

/** The decoded rich-text operation list as it was parsed from JSON. */
export type JsonSalvo = unknown[];

/** A prose part: its text for the PDF, decoded for the editor, and encoded for the record. */
export abstract class ProviderDeTextoRico extends ProviderDeSecao {
  private _listaDeRichTexts: ParagrafoDoTexto[] = [];
  private _jsonSalvo: JsonSalvo = [];
  private _jsonEncode = '';

  protected constructor() {
    super(true);
  }

  get listaDeRichTexts(): ParagrafoDoTexto[] {
    return this._listaDeRichTexts;
  }
  set listaDeRichTexts(value: ParagrafoDoTexto[]) {
    this._listaDeRichTexts = value;
    this.notifyListeners();
  }

  get jsonSalvo(): JsonSalvo {
    return this._jsonSalvo;
  }
  set jsonSalvo(value: JsonSalvo) {
    this._jsonSalvo = value;
    this.notifyListeners();
  }

  get jsonEncode(): string {
    return this._jsonEncode;
  }
  set jsonEncode(value: string) {
    this._jsonEncode = value;
    this.notifyListeners();
  }
}
