/**
 * A module kept off the start path and loaded on first need. Once it is there, `run` hands it over at
 * once, so code that calls into it runs with the same timing as with a static import.
 */
export interface LazyModule<M> {
  /** The module when it has been loaded, else null. */
  now(): M | null;
  /** Loads it once; a failed load (offline) is tried again by the next call. */
  load(): Promise<M>;
  /** `work` with the module: synchronously when it is loaded already, else after the load. */
  run<T>(work: (module: M) => Promise<T>): Promise<T>;
}

export function lazyModule<M>(loader: () => Promise<M>): LazyModule<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const load = (): Promise<M> => {
    if (loaded) return Promise.resolve(loaded);
    loading ??= loader().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    now: () => loaded,
    load,
    run: (work) => (loaded ? work(loaded) : load().then(work)),
  };
}
