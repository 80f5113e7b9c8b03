// The document builder's entry for the app: the blocks a document is made of, the layout into a
// page model, the fonts and the painter. Its folders are its own; nothing outside reaches into them.
export type { Alignment, Rgba, TextStyle, TextRun, RichParagraph } from './layout/RichParagraph';
export { BLACK, PLAIN_STYLE } from './layout/RichParagraph';
export type { ListMarker } from './layout/RichParagraph';
export type {
  Block,
  GapBlock,
  RuleBlock,
  RowBlock,
  RowCell,
  SpreadColumnBlock,
  ImageBlock,
  FigureBlock,
  Margins,
  PageSetup,
  PageGroup,
  SinglePageGroup,
  FlowingPageGroup,
  PageHeader,
  PageBreaking,
} from './layout/blocks';
export { gap } from './layout/blocks';
export { cm, POINTS_PER_CM } from './layout/units';
export type { PageTheme } from './PageTheme';
export type { FaceName, FontMetrics, GlyphRun, ShapedText } from './layout/FontMetrics';
export { FACE_NAMES, faceOf } from './layout/FontMetrics';
export type {
  PageModel,
  PlacedPage,
  PlacedItem,
  PlacedText,
  PlacedLine,
  PlacedImage,
} from './layout/PageModel';
export { prepareText, REPLACEMENT } from './layout/prepareText';
export { layParagraph, type LaidParagraph, type LaidLine } from './layout/breakLines';
export { layoutDocument, blockHeight, type LayoutCache } from './layout/layoutDocument';
export { loadFonts, type FontSet } from './fonts/fontSet';
export { paintPdf, type DocumentInfo, type OutlineEntry, type BuiltPdf } from './render/renderPdf';
