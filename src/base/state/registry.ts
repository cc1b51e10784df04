import { Controller } from "./controller";

/** The key objects are registered under: their class (or any constructor-like token). */
// biome-ignore lint/suspicious/noExplicitAny: a key is any class, whatever its constructor takes
export type RegistryKey<T> = abstract new (...args: any[]) => T;

/** Something that owns registrations and releases them together (an extension page). */
export type RegistryOwner = object;

interface Registration<T> {
  factory?: () => T;
  instance?: T;
  owner?: RegistryOwner;
}

export class NotRegisteredError extends Error {
  constructor(key: RegistryKey<unknown>) {
    super(`${key.name} is not registered`);
    this.name = "NotRegisteredError";
  }
}

/**
 * The engine's dependency registry. Objects are registered by type, lazily (built at the first
 * lookup) or at once; a `Controller` is initialised when the registry creates or receives it
 * and closed when it is removed.
 */
export class Registry {
  readonly #entries = new Map<RegistryKey<unknown>, Registration<unknown>>();
  /** Registrations made while an owner is current are linked to it (see `releaseOwner`). */
  currentOwner: RegistryOwner | undefined;

  /** Registers a factory; ignored when the type is already registered. */
  lazyPut<T>(key: RegistryKey<T>, factory: () => T): void {
    if (this.#entries.has(key)) return;
    this.#entries.set(key, { factory, owner: this.currentOwner });
  }

  /** Registers an object at once (replacing and closing an earlier one) and initialises it. */
  put<T>(key: RegistryKey<T>, instance: T): T {
    if (this.#entries.has(key)) this.delete(key);
    this.#entries.set(key, { instance, owner: this.currentOwner });
    if (instance instanceof Controller) instance.init();
    return instance;
  }

  /** The object of a type, built and initialised at the first lookup of a lazy registration. */
  find<T>(key: RegistryKey<T>): T {
    const entry = this.#entries.get(key) as Registration<T> | undefined;
    if (!entry) throw new NotRegisteredError(key);
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      if (entry.instance instanceof Controller) entry.instance.init();
      console.debug(`registry: created ${describe(entry.instance, key)}`);
    }
    return entry.instance as T;
  }

  isRegistered(key: RegistryKey<unknown>): boolean {
    return this.#entries.has(key);
  }

  /** Forgets a type; an object that was built is closed. Returns whether anything was removed. */
  delete(key: RegistryKey<unknown>): boolean {
    const entry = this.#entries.get(key);
    if (!entry) return false;
    this.#entries.delete(key);
    if (entry.instance instanceof Controller) {
      entry.instance.close();
      console.debug(`registry: closed ${describe(entry.instance, key)}`);
    }
    return true;
  }

  /** Removes (and closes) every registration linked to `owner`. */
  releaseOwner(owner: RegistryOwner): void {
    for (const [key, entry] of [...this.#entries]) {
      if (entry.owner === owner) this.delete(key);
    }
  }

  /** Removes everything; for tests and for an engine that is torn down. */
  clear(): void {
    for (const key of [...this.#entries.keys()]) this.delete(key);
  }
}

/** A name for debug lines: the object's own text form when it has one, else its type. */
function describe(instance: unknown, key: RegistryKey<unknown>): string {
  const own = (instance as object | null)?.toString;
  return own && own !== Object.prototype.toString ? String(instance) : key.name;
}

/** The process-wide registry of this engine. */
export const registry = new Registry();
