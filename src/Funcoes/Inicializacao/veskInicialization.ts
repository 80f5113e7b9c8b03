import { outputServices } from '../../platform/outputServices';
import { probeOpfs, type OpfsProbe } from '../../vesk/browser';
import { abreCaixasDoApp } from '../Helper/HelperVesk';
import { armazenamentoDasCaixas } from './caixasAdiantadas';

/** Start-up could not open the saved works: the store's or the platform's error, and what the storage probe found. */
export class FalhaAoAbrirTrabalhos extends Error {
  constructor(
    readonly sondagem: OpfsProbe | undefined,
    options: { cause: unknown },
  ) {
    super('The saved works could not be opened.', options);
    this.name = 'FalhaAoAbrirTrabalhos';
  }
}

/** Opens the store in the documents directory and the app's two boxes before the first screen. */
export async function veskInicialization(): Promise<void> {
  const documentos = await outputServices().documents.path();
  try {
    await abreCaixasDoApp(armazenamentoDasCaixas(documentos), documentos);
  } catch (error) {
    // Only a failed open pays for the probe, which tells a private window from a broken file.
    const probe = await probeOpfs().catch(() => undefined);
    throw new FalhaAoAbrirTrabalhos(probe, { cause: error });
  }
}
