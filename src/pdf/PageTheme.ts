import type { PageSetup } from './layout/blocks';
import type { FaceName } from './layout/FontMetrics';

/** TrueType bytes of the four faces. */
export type FontFaces = Readonly<Record<FaceName, Uint8Array>>;

/** Shared by every page of one document. Runs without a style use the regular face in black. */
export interface PageTheme {
  readonly page: PageSetup;
  readonly fonts: FontFaces;
  readonly defaultFontSize: number;
}
