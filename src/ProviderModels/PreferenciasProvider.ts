import { ChangeNotifier } from '../state/ChangeNotifier';
import { ESCOLHAS_PADRAO, type EscolhasDeFormatacao } from './escolhasDeFormatacao';

/** The layout choices of the work in the holders; each assignment notifies once, changed or not. */
export class PreferenciasProvider extends ChangeNotifier implements EscolhasDeFormatacao {
  private _abnt = ESCOLHAS_PADRAO.abnt;
  private _sumarioAutomatico = ESCOLHAS_PADRAO.sumarioAutomatico;
  private _folhaDeRosto = ESCOLHAS_PADRAO.folhaDeRosto;
  private _naturezaDoTrabalho = ESCOLHAS_PADRAO.naturezaDoTrabalho;
  private _listaDeFiguras = false;
  private _nomeSalvo: string | null = null;

  get abnt(): boolean {
    return this._abnt;
  }
  set abnt(value: boolean) {
    this._abnt = value;
    this.notifyListeners();
  }

  get sumarioAutomatico(): boolean | null {
    return this._sumarioAutomatico;
  }
  set sumarioAutomatico(value: boolean | null) {
    this._sumarioAutomatico = value;
    this.notifyListeners();
  }

  get folhaDeRosto(): boolean {
    return this._folhaDeRosto;
  }
  set folhaDeRosto(value: boolean) {
    this._folhaDeRosto = value;
    this.notifyListeners();
  }

  get naturezaDoTrabalho(): string | null {
    return this._naturezaDoTrabalho;
  }
  set naturezaDoTrabalho(value: string | null) {
    this._naturezaDoTrabalho = value;
    this.notifyListeners();
  }

  get listaDeFiguras(): boolean {
    return this._listaDeFiguras;
  }
  set listaDeFiguras(value: boolean) {
    this._listaDeFiguras = value;
    this.notifyListeners();
  }

  /** The name the work in the holders was loaded from or saved under; null for a work never saved. */
  get nomeSalvo(): string | null {
    return this._nomeSalvo;
  }
  set nomeSalvo(value: string | null) {
    this._nomeSalvo = value;
    this.notifyListeners();
  }
}
