import { ProviderDeTextoRico } from './ProviderDeTextoRico';

export class ReferenciasProvider extends ProviderDeTextoRico {
  constructor() {
    super();
  }
}
