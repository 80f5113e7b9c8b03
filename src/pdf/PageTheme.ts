import type { PageSetup } from './layout/blocks';
import type { FontSet } from './fonts/fontSet';

/** Shared by every page of one document. Runs without a style use the regular face in black. */
export interface PageTheme {
  readonly page: PageSetup;
  /** Parsed once per run and shared by every build. */
  readonly fonts: FontSet;
  readonly defaultFontSize: number;
}
