import type { TypeAdapter } from '../binary/TypeAdapter';
import { debugLog } from '../util/diagnosticLog';
import { VeskError } from '../util/VeskError';
import { dynamicType, toRecordType, type RecordType, type TypeLike } from '../object/RecordType';
import type { ResolvedAdapter, TypeRegistry } from '../binary/TypeRegistry';

const RESERVED_TYPE_IDS = 32;
const MAX_USER_TYPE_ID = 223;

const dynamicWarning =
  'Registering type adapters for dynamic type is must be avoided, otherwise all the write requests to Vesk will be handled by given adapter. Please explicitly provide adapter type on registerAdapter method to avoid this kind of issues. For example if you want to register MyTypeAdapter for MyType class you can call like this: registerAdapter<MyType>(MyTypeAdapter())';

interface Registration extends ResolvedAdapter {
  readonly recordType: RecordType<unknown>;
}

export class TypeRegistryImpl implements TypeRegistry {
  // Map iteration is insertion order, which is the registration order the lookup walks.
  private readonly adapters = new Map<number, Registration>();

  registerAdapter<T>(
    adapter: TypeAdapter<T>,
    recordType: TypeLike<T> = dynamicType as RecordType<T>,
    internal = false,
  ): void {
    const type = toRecordType(recordType) as RecordType<unknown>;
    if (type === dynamicType || (recordType as unknown) === Object) debugLog(dynamicWarning);
    let typeId = adapter.typeId;
    if (!internal) {
      if (typeId < 0 || typeId > MAX_USER_TYPE_ID)
        throw new VeskError(`TypeId ${typeId} not allowed.`, 'type-id-not-allowed');
      typeId += RESERVED_TYPE_IDS;
      if (this.adapters.has(typeId)) {
        throw new VeskError(
          `There is already a TypeAdapter for typeId ${typeId - RESERVED_TYPE_IDS}.`,
          'type-id-taken',
        );
      }
    }
    this.adapters.set(typeId, {
      adapter: adapter as TypeAdapter<unknown>,
      typeId,
      recordType: type,
    });
  }

  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined {
    return this.adapters.get(typeId);
  }

  /** Exact type first, then the first registration the value is an instance of. */
  findAdapterForValue(value: unknown): ResolvedAdapter | undefined {
    let firstInstance: ResolvedAdapter | undefined;
    for (const registration of this.adapters.values()) {
      if (registration.recordType.isExactly(value)) return registration;
      if (!firstInstance && registration.recordType.isInstance(value)) firstInstance = registration;
    }
    return firstInstance;
  }

  isAdapterRegistered(typeId: number, internal = false): boolean {
    return this.adapters.has(internal ? typeId : typeId + RESERVED_TYPE_IDS);
  }
}
