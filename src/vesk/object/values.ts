/** Element types a list can declare, so typed lists are told from generic ones. */
export type ListElementType = 'int' | 'double' | 'bool' | 'string';

// Kept aside so a declared list stays a plain array (JSON, equality and spreading behave as usual).
const declaredTypes = new WeakMap<readonly unknown[], ListElementType>();

export function typedList<T>(elementType: ListElementType, items: T[]): T[] {
  declaredTypes.set(items, elementType);
  return items;
}

export const intList = (items: number[] = []): number[] => typedList('int', items);
export const doubleList = (items: number[] = []): number[] => typedList('double', items);
export const boolList = (items: boolean[] = []): boolean[] => typedList('bool', items);
export const stringList = (items: string[] = []): string[] => typedList('string', items);

export const declaredElementType = (list: readonly unknown[]): ListElementType | undefined =>
  declaredTypes.get(list);

/** A number stored as a double even when it has no fraction (plain integral numbers are stored as integers). */
export class VeskDouble {
  constructor(readonly value: number) {}
}

/** A date-time without a time zone, written by the date adapter rather than the date-time one. */
export class DateTimeWithoutTZ extends Date {}

/** Name of a value's type, as error messages show it. */
export function typeNameOf(value: unknown): string {
  if (value === null) return 'Null';
  if (typeof value === 'object' || typeof value === 'function') {
    const ctor = (value as { constructor?: { name?: string } }).constructor;
    return ctor?.name || 'Object';
  }
  return typeof value;
}
