import type { FaceName, FontMetrics, PageSetup } from '../../src/pdf';

// Every character is half the font size wide; lines are exactly the font size tall.
export const mono: FontMetrics = {
  shape: (_face: FaceName, text: string) => ({ advance: [...text].length * 500 }),
  covers: () => true,
  ascent: (_face, size) => size * 0.8,
  lineHeight: (_face, size) => size,
  underline: (_face, size) => ({ offset: size * 0.1, thickness: 1 }),
};

// Content area 100 wide (20 characters at 10 pt) and 100 high: ten lines a page.
export const setup: PageSetup = {
  width: 120,
  height: 120,
  margins: { left: 10, top: 10, right: 10, bottom: 10 },
};
