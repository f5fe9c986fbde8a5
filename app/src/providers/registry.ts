/**
 * The registry of the app's state holders. Registration creates nothing: each holder is created the first time
 * anything asks for it and then lives for the whole run. What is registered is a small handle: a holder's code
 * loads with the first screen that uses it (that screen imports the class, and hands it to `readProvider`), so
 * the first screen carries only the holders of the sign-in road.
 */
export type ProviderClass<T> = new () => T;

/** A registered state holder: its name, and its class once its code is there. */
export interface ProviderHandle<T = unknown> {
  readonly name: string;
  /** The class, once its module has loaded (at once for a class registered as it is). */
  loaded(): ProviderClass<T> | undefined;
  /** The class, loading its module on first use. */
  load(): Promise<ProviderClass<T>>;
}

/** A holder whose code loads on first use. */
export function lazyProvider<T>(name: string, load: () => Promise<ProviderClass<T>>): ProviderHandle<T> {
  let loading: Promise<ProviderClass<T>> | undefined;
  let cls: ProviderClass<T> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (loadedClass) => (cls = loadedClass),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return { name, loaded: () => cls, load: loadOnce };
}

function eagerProvider<T>(cls: ProviderClass<T>): ProviderHandle<T> {
  return { name: cls.name, loaded: () => cls, load: () => Promise.resolve(cls) };
}

const registered: ProviderHandle[] = [];
const instances = new Map<ProviderClass<unknown>, unknown>();

/** Registers holders in the order given: handles, or classes as they are (tests). */
export function registerProviders(holders: readonly (ProviderHandle | ProviderClass<unknown>)[]): void {
  for (const holder of holders) {
    const handle = typeof holder === 'function' ? eagerProvider(holder) : holder;
    if (!registered.some((h) => h === handle || (h.loaded() !== undefined && h.loaded() === handle.loaded()))) {
      registered.push(handle);
    }
  }
}

export function registeredProviders(): readonly ProviderHandle[] {
  return registered;
}

/** Whether the holder has been created; one whose code has not loaded yet has not. */
export function isCreated(holder: ProviderHandle | ProviderClass<unknown>): boolean {
  const cls = typeof holder === 'function' ? holder : holder.loaded();
  return cls !== undefined && instances.has(cls);
}

/**
 * The one instance of a state holder, created on first use. The caller holds the class, so its code is there: a
 * class that no loaded handle names yet belongs to one whose code has loaded with the caller's.
 */
export function readProvider<T>(cls: ProviderClass<T>): T {
  let instance = instances.get(cls) as T | undefined;
  if (instance === undefined) {
    const known = registered.some((h) => h.loaded() === cls || h.loaded() === undefined);
    if (!known) throw new Error(`State holder ${cls.name} is not registered`);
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
