// Imported first by the app's entry: this body runs before the rest of the app's code is evaluated.
import { adiantaCaixas } from './caixasAdiantadas';

adiantaCaixas();
