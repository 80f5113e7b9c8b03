import type { TypeAdapter } from './TypeAdapter';

export interface ResolvedAdapter {
  readonly adapter: TypeAdapter<unknown>;
  /** Internal id: user type id + 32, or a built-in adapter's own id. */
  readonly typeId: number;
}

export interface TypeRegistry {
  findAdapterForValue(value: unknown): ResolvedAdapter | undefined;
  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined;
}
