import { ChangeNotifier } from '../state/ChangeNotifier';

export class CarregaTrabalhoProvider extends ChangeNotifier {
  private _indexPerfilSelecionado = 0;

  get indexPerfilSelecionado(): number {
    return this._indexPerfilSelecionado;
  }
  set indexPerfilSelecionado(value: number) {
    this._indexPerfilSelecionado = value;
    this.notifyListeners();
  }
}
