import { ProviderDeTextoRico } from './ProviderDeTextoRico';

export class ConclusaoProvider extends ProviderDeTextoRico {
  constructor() {
    super();
  }
}
