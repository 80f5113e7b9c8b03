import { ProviderDeTextoRico } from './ProviderDeTextoRico';

export class IntroducaoProvider extends ProviderDeTextoRico {
  constructor() {
    super();
  }
}
