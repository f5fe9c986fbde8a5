/**
 * The registry of the app's state holders. Registration creates nothing: each holder is created the first time
 * anything asks for it and then lives for the whole run.
 */
export type ProviderClass<T> = new () => T;

const registered: ProviderClass<unknown>[] = [];
const instances = new Map<ProviderClass<unknown>, unknown>();

export function registerProviders(classes: readonly ProviderClass<unknown>[]): void {
  for (const c of classes) if (!registered.includes(c)) registered.push(c);
}

export function registeredProviders(): readonly ProviderClass<unknown>[] {
  return registered;
}

export function isCreated(cls: ProviderClass<unknown>): boolean {
  return instances.has(cls);
}

/** The one instance of a state holder, created on first use. */
export function readProvider<T>(cls: ProviderClass<T>): T {
  let instance = instances.get(cls) as T | undefined;
  if (instance === undefined) {
    if (!registered.includes(cls)) throw new Error(`State holder ${cls.name} is not registered`);
    instance = new cls();
    instances.set(cls, instance);
  }
  return instance;
}

/** Forgets every instance and registration (tests only). */
export function resetProviders(): void {
  registered.length = 0;
  instances.clear();
}
