type Constructor<T> = abstract new (...args: never[]) => T;

/** Single instances by type, for services that outlive every screen. */
export class ServiceLocator {
  private readonly singletons = new Map<Constructor<unknown>, unknown>();

  registerSingleton<T>(type: Constructor<T>, instance: T): void {
    if (this.singletons.has(type)) throw new Error(`${type.name} is already registered.`);
    this.singletons.set(type, instance);
  }

  get<T>(type: Constructor<T>): T {
    if (!this.singletons.has(type)) throw new Error(`${type.name} is not registered.`);
    return this.singletons.get(type) as T;
  }

  isRegistered(type: Constructor<unknown>): boolean {
    return this.singletons.has(type);
  }

  reset(): void {
    this.singletons.clear();
  }
}

export const locator = new ServiceLocator();
