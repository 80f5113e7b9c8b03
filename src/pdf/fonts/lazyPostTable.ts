import type { Font } from 'fontkit';

interface TableEntry {
  readonly offset: number;
  readonly length: number;
}

/** The parts of fontkit's font object that hold its decoded tables (private to fontkit). */
interface FontInternals {
  readonly _tables?: Record<string, unknown>;
  readonly directory?: { readonly tables?: Record<string, TableEntry | undefined> };
  readonly stream?: { readonly view?: DataView };
  _decodeTable?(table: TableEntry): Record<string, unknown>;
}

// The 'post' table's header: the version, then what pdfkit and the underline read.
const HEADER_LENGTH = 32;
// What follows the header in its versions 2, 2.5 and 4: glyph names.
const NAME_FIELDS = ['numberOfGlyphs', 'glyphNameIndex', 'names', 'offsets', 'map'];

/**
 * fontkit decodes the whole 'post' table, the names of the face's 3,000 glyphs with it, the first
 * time anything reads the italic angle, the underline or the fixed pitch, as pdfkit and the
 * layout do for every face: about 2 ms a face, a tenth of a short cold build. The header alone is
 * read here, with the numbers as fontkit decodes them; the names are decoded if anything asks.
 * Leaves the font as it is when fontkit's internals are not what this expects.
 */
export function makePostTableLazy(font: Font): void {
  const f = font as unknown as FontInternals;
  const table = f.directory?.tables?.post;
  const view = f.stream?.view;
  const decodeTable = f._decodeTable;
  if (
    f._tables === undefined ||
    'post' in f._tables ||
    table === undefined ||
    table.length < HEADER_LENGTH ||
    view === undefined ||
    typeof decodeTable !== 'function'
  )
    return;
  const at = table.offset;
  const fixed = (offset: number): number => view.getInt32(at + offset) / 0x10000;
  const header: Record<string, unknown> = {
    version: fixed(0),
    italicAngle: fixed(4),
    underlinePosition: view.getInt16(at + 8),
    underlineThickness: view.getInt16(at + 10),
    isFixedPitch: view.getUint32(at + 12),
    minMemType42: view.getUint32(at + 16),
    maxMemType42: view.getUint32(at + 20),
    minMemType1: view.getUint32(at + 24),
    maxMemType1: view.getUint32(at + 28),
  };
  let whole: Record<string, unknown> | undefined;
  for (const name of NAME_FIELDS)
    Object.defineProperty(header, name, {
      enumerable: true,
      get: () => (whole ??= decodeTable.call(f, table))[name],
    });
  f._tables.post = header;
}
