import type { ParagrafoDoTexto } from '../../../Funcoes/richText/ParagrafoDoTexto';
import type { ProviderDeTextoRico } from '../../../ProviderModels/ProviderDeTextoRico';

export type Conversor = (json: string) => ParagrafoDoTexto[] | Promise<ParagrafoDoTexto[]>;

/** The converter is fetched on the first save so the PDF code stays out of the first load. */
export const converteParaPdf: Conversor = async (json) => {
  const { funcaoGeraRichTextGeral } = await import('../../../Funcoes/funcaoGeraRichTextGeral');
  return funcaoGeraRichTextGeral(json);
};

/**
 * Stores a saved section in its three forms. Nothing is assigned until the conversion has
 * succeeded, so a failure leaves the holder as it was; `antesDoJson` runs just before the last field.
 */
export async function salvaTextoRico(
  holder: ProviderDeTextoRico,
  json: string,
  converte: Conversor,
  antesDoJson?: () => void,
): Promise<boolean> {
  let decodificado: unknown[];
  let paragrafos: ParagrafoDoTexto[];
  try {
    decodificado = JSON.parse(json) as unknown[];
    paragrafos = await converte(json);
  } catch (error) {
    console.error('The section could not be converted; nothing was saved.', error);
    return false;
  }
  holder.listaDeRichTexts = paragrafos;
  holder.jsonSalvo = decodificado;
  holder.completo = true;
  antesDoJson?.();
  holder.jsonEncode = json;
  return true;
}
