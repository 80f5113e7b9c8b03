export const FONT_ASSETS = {
  regular: 'assets/fonts/Arimo-Regular.ttf',
  bold: 'assets/fonts/Arimo-Bold.ttf',
  italic: 'assets/fonts/Arimo-Italic.ttf',
  boldItalic: 'assets/fonts/Arimo-BoldItalic.ttf',
} as const;

export type FontAssetPath = (typeof FONT_ASSETS)[keyof typeof FONT_ASSETS];
