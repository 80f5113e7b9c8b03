// Browser only: Vite emits the faces as assets and gives their served URLs.
import regular from '../../../assets/fonts/Arimo-Regular.ttf?url';
import bold from '../../../assets/fonts/Arimo-Bold.ttf?url';
import italic from '../../../assets/fonts/Arimo-Italic.ttf?url';
import boldItalic from '../../../assets/fonts/Arimo-BoldItalic.ttf?url';
import { FONT_ASSETS, type FontAssetPath } from './fontAssets';

const URLS: Readonly<Record<FontAssetPath, string>> = {
  [FONT_ASSETS.regular]: regular,
  [FONT_ASSETS.bold]: bold,
  [FONT_ASSETS.italic]: italic,
  [FONT_ASSETS.boldItalic]: boldItalic,
};

export const fontAssetUrl = (path: FontAssetPath): string => URLS[path];
