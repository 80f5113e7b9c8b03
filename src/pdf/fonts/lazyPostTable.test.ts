import { create } from 'fontkit';
import { describe, expect, it, vi } from 'vitest';
import { FACE_NAMES } from '../layout/FontMetrics';
import { FONT_ASSETS } from './fontAssets';
import { makePostTableLazy } from './lazyPostTable';
import { loadFontAsset } from './loadFontAsset';

type Decoding = { _decodeTable(table: { tag: string }): unknown };
type WithPost = { post: Record<string, unknown>; getGlyph(id: number): { name: string } };

describe('the post table read lazily', () => {
  it.each(FACE_NAMES)(
    'gives the %s face’s header as fontkit does, names only when asked',
    async (face) => {
      const bytes = await loadFontAsset(FONT_ASSETS[face]);
      const whole = create(bytes);
      const lazy = create(bytes);
      const decode = vi.spyOn(lazy as unknown as Decoding, '_decodeTable');
      makePostTableLazy(lazy);
      const header = (font: typeof whole) => ({
        italicAngle: font.italicAngle,
        underlinePosition: font.underlinePosition,
        underlineThickness: font.underlineThickness,
        post: Object.fromEntries(
          [
            'version',
            'isFixedPitch',
            'minMemType42',
            'maxMemType42',
            'minMemType1',
            'maxMemType1',
          ].map((k) => [k, (font as unknown as WithPost).post[k]]),
        ),
      });
      expect(header(lazy)).toEqual(header(whole));
      const decodedPost = () => decode.mock.calls.filter(([t]) => t.tag === 'post').length;
      expect(decodedPost()).toBe(0);
      const names = (font: typeof whole) =>
        [0, 3, 36, 100, 1000].map((id) => (font as unknown as WithPost).getGlyph(id).name);
      expect(names(lazy)).toEqual(names(whole));
      expect(decodedPost()).toBe(1);
    },
  );
});
