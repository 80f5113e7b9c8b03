import { ChangeNotifier } from '../state/ChangeNotifier';

/**
 * The name of the saved work the holders were last loaded from or saved as, or null for a work
 * never saved. The structure screen shows it; saving over another work asks first.
 */
export class TrabalhoAbertoProvider extends ChangeNotifier {
  private _nome: string | null = null;

  get nome(): string | null {
    return this._nome;
  }
  set nome(value: string | null) {
    this._nome = value;
    this.notifyListeners();
  }
}
