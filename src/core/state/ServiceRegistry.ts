// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Key<T> = abstract new (...args: any[]) => T;

interface Entry {
  promise: Promise<unknown>;
  value?: unknown;
  ready: boolean;
}

/** Process-wide services looked up by type; asynchronous ones count as ready once their factory settles. */
export class ServiceRegistry {
  private entries = new Map<Key<unknown>, Entry>();

  registerSingletonAsync<T>(key: Key<T>, factory: () => Promise<T>): void {
    const entry: Entry = { promise: Promise.resolve(), ready: false };
    entry.promise = factory().then((value) => {
      entry.value = value;
      entry.ready = true;
      return value;
    });
    // A failed factory never becomes ready; the app keeps waiting (intended), but the rejection is handled.
    entry.promise.catch(() => undefined);
    this.entries.set(key, entry);
  }

  get isAllReady(): boolean {
    return [...this.entries.values()].every((e) => e.ready);
  }

  /** Resolves once every registration made so far is ready; rejects if one failed. */
  allReady(): Promise<void> {
    return Promise.all([...this.entries.values()].map((e) => e.promise)).then(() => undefined);
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry?.ready) throw new Error(`Service ${key.name} is not ready`);
    return entry.value as T;
  }

  getAsync<T>(key: Key<T>): Promise<T> {
    const entry = this.entries.get(key);
    if (!entry) return Promise.reject(new Error(`Service ${key.name} is not registered`));
    return entry.promise as Promise<T>;
  }

  /** Tests only. */
  reset(): void {
    this.entries.clear();
  }
}

export const services = new ServiceRegistry();
