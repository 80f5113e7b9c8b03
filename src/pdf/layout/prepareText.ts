import type { FaceName, FontMetrics } from './FontMetrics';

/** Printed in place of a character the face has no glyph for: visible, and of a width we know. */
export const REPLACEMENT = '\uFFFD';

// Line feeds, carriage returns and tabs are laid out; everything else that is invisible by nature
// (controls, format characters such as the soft hyphen or joiners, variation selectors) is dropped.
// Controls below U+0020 are told apart by code before the pattern is ever tried.
const INVISIBLE = /[\u007F-\u009F\p{Cf}\uFE00-\uFE0F]/u;
const LAID_OUT = new Set([0x09, 0x0a, 0x0d, 0x20]);

function invisible(cp: number, char: string): boolean {
  if (cp < 0x20) return !LAID_OUT.has(cp);
  if (cp < 0x7f) return false;
  if (cp <= 0x9f || cp === 0xad) return true;
  // Latin, Greek and Cyrillic hold no format character: most text never reaches the pattern.
  if (cp < 0x600) return false;
  return INVISIBLE.test(char);
}

let segmenter: Intl.Segmenter | undefined;

// A missing character is replaced whole with its marks and joiners (one box per emoji, not five).
function graphemesOf(text: string): Iterable<string> {
  if (typeof Intl.Segmenter !== 'function') return text;
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const segments = segmenter.segment(text);
  return (function* () {
    for (const { segment } of segments) yield segment;
  })();
}

export interface PreparedText {
  readonly text: string;
  /** Characters (whole graphemes) printed as the replacement, in order of appearance. */
  readonly missing: readonly string[];
}

const NOTHING_MISSING: readonly string[] = [];

/** NFC text in which every character is one the face can print; what it cannot is named. */
export function prepareText(text: string, face: FaceName, metrics: FontMetrics): PreparedText {
  const normal = text.normalize('NFC');
  let clean = true;
  for (const char of normal) {
    const cp = char.codePointAt(0)!;
    if (LAID_OUT.has(cp)) continue;
    if (invisible(cp, char) || !metrics.covers(face, cp)) {
      clean = false;
      break;
    }
  }
  if (clean) return { text: normal, missing: NOTHING_MISSING };

  const missing: string[] = [];
  let out = '';
  for (const segment of graphemesOf(normal)) {
    let visible = '';
    for (const char of segment) if (!invisible(char.codePointAt(0)!, char)) visible += char;
    if (visible === '') continue;
    let printable = true;
    for (const char of visible) {
      const cp = char.codePointAt(0)!;
      if (!LAID_OUT.has(cp) && !metrics.covers(face, cp)) printable = false;
    }
    if (printable) {
      out += visible;
    } else {
      out += REPLACEMENT;
      missing.push(segment);
    }
  }
  return { text: out, missing };
}
