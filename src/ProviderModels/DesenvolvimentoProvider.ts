import { ProviderDeTextoRico } from './ProviderDeTextoRico';

export class DesenvolvimentoProvider extends ProviderDeTextoRico {
  private _tituloDoTrabalho = '';

  constructor() {
    super();
  }

  get tituloDoTrabalho(): string {
    return this._tituloDoTrabalho;
  }
  set tituloDoTrabalho(value: string) {
    this._tituloDoTrabalho = value;
    this.notifyListeners();
  }
}
