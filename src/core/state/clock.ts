export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

export interface Clock {
  now(): Date;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
}

/**
 * Reads the globals at call time so that Vitest's fake timers and Playwright's clock both drive it.
 */
export const systemClock: Clock = {
  now: () => new Date(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h),
};

let current: Clock = systemClock;

export function clock(): Clock {
  return current;
}

/** Tests swap the clock; pass nothing to restore the system one. */
export function setClock(next?: Clock): void {
  current = next ?? systemClock;
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => current.setTimeout(resolve, ms));
}

/** An abort signal that fires after `ms` on the app clock (AbortSignal.timeout ignores fake clocks). */
export function timeoutSignal(ms: number): { signal: AbortSignal; cancel: () => void } {
  const controller = new AbortController();
  const handle = current.setTimeout(
    () => controller.abort(new DOMException('The operation timed out.', 'TimeoutError')),
    ms,
  );
  return { signal: controller.signal, cancel: () => current.clearTimeout(handle) };
}

/**
 * One signal that aborts, with the same reason, as soon as any of the given ones does. `release`
 * detaches it again: a long-lived signal (a session's) must not collect a listener per request.
 */
export function joinSignals(...signals: AbortSignal[]): { signal: AbortSignal; release: () => void } {
  const controller = new AbortController();
  const aborted = signals.find((s) => s.aborted);
  if (aborted) {
    controller.abort(aborted.reason);
    return { signal: controller.signal, release: () => {} };
  }
  const onAbort = (event: Event) => {
    release();
    controller.abort((event.target as AbortSignal).reason);
  };
  const release = () => {
    for (const s of signals) s.removeEventListener('abort', onAbort);
  };
  for (const s of signals) s.addEventListener('abort', onAbort);
  return { signal: controller.signal, release };
}
