import { describe, expect, it } from 'vitest';
import { bannerMarginOver, pluginBannerSize, type BoxGeometry } from './bannerPlacement';

// The home screen's 300×250 box on a 390×844 phone, 100 from the top.
const caixa: BoxGeometry = {
  left: 45,
  top: 100,
  width: 300,
  height: 250,
  viewportWidth: 390,
  viewportHeight: 844,
  bottomInset: 0,
  covered: false,
};

describe('native banner placement over a box', () => {
  it.each<[string, Partial<BoxGeometry>, number | null]>([
    ['a still, centred box: its distance from the bottom', {}, 494],
    ['iOS measures from the safe area', { bottomInset: 34 }, 460],
    ['at the very bottom', { top: 594 }, 0],
    ['fractions round to the nearest pixel', { top: 100.4 }, 494],
    ['half a pixel past an edge is rounding', { top: -0.4 }, 594],
    ['scrolled partly above the screen', { top: -10 }, null],
    ['partly below the screen', { top: 600 }, null],
    ['under the safe area', { top: 580, bottomInset: 34 }, null],
    ['covered by a dialog or the title bar', { covered: true }, null],
    ['on a hidden page (no size)', { width: 0, height: 0, left: 0, top: 0 }, null],
    ['not centred (mid-transition)', { left: 60 }, null],
  ])('%s', (_caso, mudanca, esperado) => {
    expect(bannerMarginOver({ ...caixa, ...mudanca })).toBe(esperado);
  });

  it('maps the three reserved sizes to the plugin’s fixed sizes and refuses others', () => {
    expect(
      [
        [300, 250],
        [320, 50],
        [320, 100],
      ].map(([width, height]) => pluginBannerSize({ width, height })),
    ).toEqual(['MEDIUM_RECTANGLE', 'BANNER', 'LARGE_BANNER']);
    expect(() => pluginBannerSize({ width: 320, height: 60 })).toThrow(
      'No native banner is 320×60.',
    );
  });
});
