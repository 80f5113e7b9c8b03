// The lines of the paragraph table as plain data, so layouts made in Node and in Chromium compare.
import { type FontMetrics, layParagraph, type PlacedText } from '../../src/pdf';
import { PARAGRAPH_CASES, type LineSummary } from './paragraphTable';

export function summariseLines(metrics: FontMetrics): LineSummary[][] {
  return PARAGRAPH_CASES.map(({ paragraph, room }) =>
    layParagraph(paragraph, room, metrics).lines.map((line) => ({
      texts: line.items
        .filter((i): i is PlacedText => i.kind === 'text')
        .map((t) => ({ text: t.text, x: t.x, width: t.width })),
    })),
  );
}
