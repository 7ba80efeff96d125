/**
 * A platform client whose code loads on first need. `load` runs once (a failed run, offline in the
 * browser, is tried again by the next call); `now` answers the client once it is there.
 */
export interface LoadOnce<T> {
  now(): T | null;
  get(): Promise<T>;
  /** Whether a load has been started (or has ended). */
  readonly started: boolean;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    now: () => value,
    get: () =>
      (loading ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
    get started() {
      return loading !== null;
    },
  };
}
