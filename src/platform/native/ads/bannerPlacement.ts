import { BannerAdSize } from '@capacitor-community/admob';
import type { AdSize } from '../../ads/AdsSdk';

/** The plugin's fixed banner sizes, by their size in device-independent pixels. */
const SIZES: readonly [number, number, BannerAdSize][] = [
  [320, 50, BannerAdSize.BANNER],
  [320, 100, BannerAdSize.LARGE_BANNER],
  [300, 250, BannerAdSize.MEDIUM_RECTANGLE],
  [468, 60, BannerAdSize.FULL_BANNER],
  [728, 90, BannerAdSize.LEADERBOARD],
];

export function pluginBannerSize({ width, height }: AdSize): BannerAdSize {
  const found = SIZES.find(([w, h]) => w === width && h === height);
  if (found === undefined) throw new RangeError(`No native banner is ${width}×${height}.`);
  return found[2];
}

/** Where a box is, in CSS pixels of the WebView, and whether anything is drawn over it. */
export interface BoxGeometry {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly viewportWidth: number;
  readonly viewportHeight: number;
  /** The part of the WebView's bottom the native banner is measured from (iOS: safe area). */
  readonly bottomInset: number;
  /** Something (a dialog, a page over this one, the title bar) covers part of the box. */
  readonly covered: boolean;
}

/** Half a pixel of rounding either way is not a move. */
const TOLERANCE = 0.5;

/**
 * The native banner is centred across the screen and placed by its distance from the bottom.
 * Returns that distance for a box the banner can be laid exactly over, or null when the box is
 * hidden, covered, not wholly on screen or not centred, and the banner must not be visible.
 */
export function bannerMarginOver(box: BoxGeometry): number | null {
  if (box.width < 1 || box.height < 1 || box.covered) return null;
  const bottom = box.top + box.height;
  const inView =
    box.left >= -TOLERANCE &&
    box.top >= -TOLERANCE &&
    box.left + box.width <= box.viewportWidth + TOLERANCE &&
    bottom <= box.viewportHeight + TOLERANCE;
  const centred = Math.abs(box.left + box.width / 2 - box.viewportWidth / 2) <= 1;
  const margin = Math.round(box.viewportHeight - bottom - box.bottomInset);
  return inView && centred && margin >= 0 ? margin : null;
}
