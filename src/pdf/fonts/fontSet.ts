import { create } from 'fontkit';
import type { FaceName } from '../layout/FontMetrics';
import { FONT_ASSETS } from './fontAssets';
import { FontkitMetrics, type ParsedFaces } from './FontkitMetrics';
import { makePostTableLazy } from './lazyPostTable';
import { loadFontAsset } from './loadFontAsset';

/** The four faces parsed, and the metrics that shape with them. */
export interface FontSet {
  readonly faces: ParsedFaces;
  readonly metrics: FontkitMetrics;
}

let loading: Promise<FontSet> | undefined;

async function load(): Promise<FontSet> {
  // One after the other, in this order.
  const order: FaceName[] = ['bold', 'regular', 'italic', 'boldItalic'];
  const faces = {} as Record<FaceName, ReturnType<typeof create>>;
  for (const face of order) {
    faces[face] = create(await loadFontAsset(FONT_ASSETS[face]));
    makePostTableLazy(faces[face]);
  }
  return { faces, metrics: new FontkitMetrics(faces) };
}

/** Loads and parses the faces once per run; every build after the first reuses them. */
export function loadFonts(): Promise<FontSet> {
  loading ??= load().catch((error: unknown) => {
    // A failed fetch (offline before the first visit) is tried again by the next build.
    loading = undefined;
    throw error;
  });
  return loading;
}
