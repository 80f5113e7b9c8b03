import type { VeskKey } from './VeskKey';
import { VeskError } from '../util/VeskError';

/** What a list needs of the store root to resolve itself. */
export interface OpenBoxLookup {
  getBoxWithoutCheckInternal(
    name: string,
  ): { readonly lazy: boolean; containsKey(key: VeskKey): boolean } | undefined;
}

/**
 * A list of stored records of one box, held as the box name and keys. No record type of this app knows its own
 * key, so only empty lists can be written and a list resolves only to the empty list.
 */
export class VeskList {
  constructor(
    readonly boxName: string,
    readonly keys: readonly VeskKey[] = [],
    private readonly root?: OpenBoxLookup,
  ) {}

  get length(): number {
    return this.keys.length;
  }

  /** The records, looked up in the open box on first use. */
  resolve(): unknown[] {
    const box = this.root?.getBoxWithoutCheckInternal(this.boxName);
    if (!box)
      throw new VeskError(
        `To use this list, you have to open the box "${this.boxName}" first.`,
        'vesk-list-unresolved',
      );
    if (box.lazy)
      throw new VeskError(
        `The box "${this.boxName}" is a lazy box. You can only use VeskLists with normal boxes.`,
        'vesk-list-unresolved',
      );
    if (this.keys.some((key) => box.containsKey(key))) {
      throw new VeskError('VeskLists of stored records are not supported.', 'vesk-list-unresolved');
    }
    return [];
  }
}
