/** The record type of an adapter registration, or the value type of a box. */
export interface RecordType<T = unknown> {
  readonly name: string;
  /** The value's own type is this one (not a subtype). */
  isExactly(value: unknown): boolean;
  isInstance(value: unknown): value is T;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T> = abstract new (...args: any[]) => T;

/** The catch-all type: every value is an instance of it, none exactly. */
export const dynamicType: RecordType<unknown> = {
  name: 'dynamic',
  isExactly: () => false,
  isInstance: (_value: unknown): _value is unknown => true,
};

const classTypes = new WeakMap<Constructor<unknown>, RecordType<unknown>>();

/** One descriptor per class, so box value types compare by identity. */
export function classType<T>(ctor: Constructor<T>): RecordType<T> {
  let type = classTypes.get(ctor);
  if (!type) {
    type = {
      name: ctor.name,
      isExactly: (value) =>
        value !== null &&
        typeof value === 'object' &&
        Object.getPrototypeOf(value) === ctor.prototype,
      isInstance: (value): value is T => value instanceof ctor,
    };
    classTypes.set(ctor, type);
  }
  return type as RecordType<T>;
}

export type TypeLike<T> = RecordType<T> | Constructor<T>;

export const toRecordType = <T>(type: TypeLike<T>): RecordType<T> =>
  typeof type === 'function' ? classType(type) : type;

export const bigintType: RecordType<bigint> = {
  name: 'BigInt',
  isExactly: (value) => typeof value === 'bigint',
  isInstance: (value): value is bigint => typeof value === 'bigint',
};
