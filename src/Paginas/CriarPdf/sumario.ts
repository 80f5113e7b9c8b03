import type { RowBlock } from '../../pdf/layout/blocks';
import { BLACK } from '../../pdf/layout/RichParagraph';
import { BOLD } from './capa';

/**
 * One row per entry: the upper-cased bold title in at most 250 points, a leader filling the
 * width between, and the page text as typed.
 */
export function linhasDoSumario(itens: readonly (readonly string[])[]): RowBlock[] {
  return itens.map((item): RowBlock => ({
    kind: 'row',
    width: 600,
    spaceBelow: 5,
    cells: [
      {
        block: {
          kind: 'paragraph',
          alignment: 'left',
          fontSize: 12,
          lineSpacing: 0,
          runs: [{ text: (item[0] ?? '').toUpperCase(), style: BOLD }],
        },
        maxWidth: 250,
      },
      {
        block: {
          kind: 'rule',
          height: 16,
          thickness: 1,
          color: BLACK,
          insetStart: 10,
          insetEnd: 10,
        },
        flex: true,
      },
      {
        block: {
          kind: 'paragraph',
          alignment: 'left',
          fontSize: 12,
          lineSpacing: 0,
          runs: [{ text: item[1] ?? '' }],
        },
      },
    ],
  }));
}
