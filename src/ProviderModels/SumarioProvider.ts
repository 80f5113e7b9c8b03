import { TextEditingController } from '../state/TextEditingController';
import { ProviderDeSecao } from './ProviderDeSecao';

/** One line of the table of contents: the entry's name, then its page. */
export type ItemSumario = string[];
/** The two text boxes of one line being edited: name, page. */
export type ParDeControlers = [TextEditingController, TextEditingController];

export function novoParDeControlers(nome = '', pagina = ''): ParDeControlers {
  return [new TextEditingController(nome), new TextEditingController(pagina)];
}

export class SumarioProvider extends ProviderDeSecao {
  private _itensSumarios: ItemSumario[] = [];
  private _listaControlers: ParDeControlers[] = [novoParDeControlers()];

  constructor() {
    super(false);
  }

  get itensSumarios(): ItemSumario[] {
    return this._itensSumarios;
  }
  set itensSumarios(value: ItemSumario[]) {
    this._itensSumarios = value;
    this.notifyListeners();
  }

  get listaControlers(): ParDeControlers[] {
    return this._listaControlers;
  }
  set listaControlers(value: ParDeControlers[]) {
    this._listaControlers = value;
    this.notifyListeners();
  }
}
