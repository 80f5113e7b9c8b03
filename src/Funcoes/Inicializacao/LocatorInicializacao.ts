import { locator } from '../../state/ServiceLocator';
import { VerificaAnuncio } from '../ServidorDeAnuncios/VerificaAnuncio';

/** Registers the single services of the run: the announcement gate, still pending. */
export async function locatorInicialization(): Promise<void> {
  // A start-up tried again in the same run keeps the gate it already has.
  if (!locator.isRegistered(VerificaAnuncio)) {
    locator.registerSingleton(VerificaAnuncio, new VerificaAnuncio());
  }
}
