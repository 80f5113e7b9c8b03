import type { ChangeNotifier } from './ChangeNotifier';

export type ProviderClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/** Holds one instance per holder class, made on its first lookup and kept for the scope's life. */
export class ProviderScope {
  private readonly factories: ReadonlyMap<ProviderClass, () => ChangeNotifier>;
  private readonly instances = new Map<ProviderClass, ChangeNotifier>();

  constructor(classes: readonly ProviderClass[]) {
    this.factories = new Map(classes.map((type) => [type, () => new type()]));
  }

  read<T extends ChangeNotifier>(type: ProviderClass<T>): T {
    let instance = this.instances.get(type);
    if (instance === undefined) {
      const factory = this.factories.get(type);
      if (factory === undefined) {
        throw new Error(`No provider of ${type.name} is registered in this scope.`);
      }
      instance = factory();
      this.instances.set(type, instance);
    }
    return instance as T;
  }

  /** Whether the holder has been made yet (holders are made lazily). */
  has(type: ProviderClass): boolean {
    return this.instances.has(type);
  }

  dispose(): void {
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }
}
