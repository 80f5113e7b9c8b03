import { ChangeNotifier } from '../state/ChangeNotifier';

/** The three fields every section holder begins with; each assignment notifies once, changed or not. */
export abstract class ProviderDeSecao extends ChangeNotifier {
  private _selecionado: boolean;
  private _completo = false;
  private _atualizaProvider = 0;

  protected constructor(selecionado: boolean) {
    super();
    this._selecionado = selecionado;
  }

  get selecionado(): boolean {
    return this._selecionado;
  }
  set selecionado(value: boolean) {
    this._selecionado = value;
    this.notifyListeners();
  }

  get completo(): boolean {
    return this._completo;
  }
  set completo(value: boolean) {
    this._completo = value;
    this.notifyListeners();
  }

  get atualizaProvider(): number {
    return this._atualizaProvider;
  }
  set atualizaProvider(value: number) {
    this._atualizaProvider = value;
    this.notifyListeners();
  }
}
