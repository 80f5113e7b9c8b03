import { isWholeFrames } from '../../binary/FrameHelper';

/** Suffix of the note that says "this file is being replaced by the file named inside". */
export const REPLACE_MARKER = '.replacing';

const BOX_SUFFIX = '.vesk';

/**
 * The note the store writes before it replaces a box file (a "/"-rooted path) by copying: the one replacement it
 * makes is a box file by its own compaction file beside it. Any other pair gets no note.
 */
export function replaceNote(from: string, to: string): { name: string; text: string } | undefined {
  const name = to.slice(to.lastIndexOf('/') + 1);
  if (!name.endsWith(BOX_SUFFIX) || from !== `${to}c`) return undefined;
  // The newline ends the note, so a note cut short by a crash is recognised.
  return { name: name + REPLACE_MARKER, text: `${from}\n` };
}

export type NoteVerdict =
  | { readonly kind: 'finish'; readonly source: string; readonly target: string }
  | { readonly kind: 'drop' }
  | { readonly kind: 'leave' };

/** What recovery needs of a file named like a note: its size in bytes and its text (a `File`, say). */
export interface NoteFile {
  readonly size: number;
  text(): Promise<string>;
}

/**
 * What recovery does with the file `noteName` in the folder `dirs`. Only a note the store would have written for
 * that folder's box is finished; one of ours cut short is dropped; any other file, whatever its name, is not ours
 * and is left alone, so it can never delete or replace a box.
 */
export async function noteVerdict(
  dirs: readonly string[],
  noteName: string,
  file: NoteFile,
): Promise<NoteVerdict> {
  if (!noteName.endsWith(REPLACE_MARKER)) return leave;
  const target = '/' + [...dirs, noteName.slice(0, -REPLACE_MARKER.length)].join('/');
  const source = `${target}c`;
  const note = replaceNote(source, target);
  // Checked before reading, so a large file of that name is never read whole.
  if (note === undefined || file.size > new TextEncoder().encode(note.text).length) return leave;
  const written = await file.text();
  if (written === note.text) return { kind: 'finish', source, target };
  return note.text.startsWith(written) ? drop : leave;
}

const leave: NoteVerdict = { kind: 'leave' };
const drop: NoteVerdict = { kind: 'drop' };

/**
 * Whether a replacement that a note orders may be finished: only from a source that replays cleanly to its end (whole
 * frames, lengths and CRCs checked), and never an empty one over a box file that is not empty.
 */
export function sourceCanReplace(source: Uint8Array, targetSize: number): boolean {
  return isWholeFrames(source) && (source.length > 0 || targetSize === 0);
}
