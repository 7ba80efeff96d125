import { useEffect, useState, type ReactNode } from 'react';
import { clock } from '#/core/state';
import { StatusBar } from '#/core/status';
import { logError } from '#/platform/log';
// The files, not the views' index: that one reaches back to the navigator through the app logo.
import { CircularProgress } from '../views/CircularProgress';
import { OfflineView, offlineTextsFor } from '../views/OfflineView';
import { navigator, type PushOptions } from './AppNavigator';

/** Loads a screen's code, usually `() => import('./Screen').then((m) => m.Screen)`. */
export type Loader<M> = () => Promise<M>;

// What each loader answered, so a screen opened again (or prefetched) shows without a waiting frame.
// Keyed by the loader itself: define loaders once, at module level.
const loaded = new WeakMap<Loader<unknown>, { value: unknown }>();
const inFlight = new WeakMap<Loader<unknown>, Promise<unknown>>();

/** Runs `load` once at a time; a failed load is forgotten, so the next call tries again. */
export function preload<M>(load: Loader<M>): Promise<M> {
  const done = loaded.get(load);
  if (done) return Promise.resolve(done.value as M);
  let running = inFlight.get(load) as Promise<M> | undefined;
  if (!running) {
    running = load().then(
      (value) => {
        loaded.set(load, { value });
        inFlight.delete(load);
        return value;
      },
      (error: unknown) => {
        inFlight.delete(load);
        throw error;
      },
    );
    inFlight.set(load, running);
  }
  return running;
}

type LazyState<M> = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; value: M };

function initialState<M>(load: Loader<M>): LazyState<M> {
  const done = loaded.get(load);
  return done ? { status: 'ready', value: done.value as M } : { status: 'loading' };
}

/**
 * Draws `render(module)` once `load` has answered. Meanwhile the progress view shows; a load that failed
 * (offline) shows the offline view, whose "Reintentar" loads again. An answer that arrives after the
 * view has gone is dropped.
 */
export function LazyView<M>({ load, render }: { load: Loader<M>; render: (module: M) => ReactNode }) {
  const [state, setState] = useState<LazyState<M>>(() => initialState(load));
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (loaded.has(load)) {
      setState(initialState(load));
      return;
    }
    let live = true;
    setState({ status: 'loading' });
    preload(load).then(
      (value) => {
        if (live) setState({ status: 'ready', value });
      },
      (error: unknown) => {
        logError('screen code did not load:', error);
        if (live) setState({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [load, attempt]);

  if (state.status === 'ready') return render(state.value);
  if (state.status === 'failed') {
    const texts = offlineTextsFor(StatusBar.offline)!;
    return <OfflineView {...texts} onRetry={() => setAttempt((n) => n + 1)} />;
  }
  return (
    <div className="nav-lazy-wait">
      <CircularProgress />
    </div>
  );
}

/**
 * `push` for a screen whose code is loaded on first opening. The route goes on the stack at once,
 * showing the progress view until the code is there, so a late answer never lands over a screen the
 * user has opened since, and closing the route while it loads simply drops the answer.
 */
export function pushLazy<T = unknown, M = unknown>(
  load: Loader<M>,
  render: (module: M) => ReactNode,
  opts: PushOptions = {},
): Promise<T | undefined> {
  return navigator().push<T>(() => <LazyView load={load} render={render} />, opts);
}

const IDLE_FALLBACK_MS = 200;

function whenIdle(run: () => void): () => void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run);
    return () => window.cancelIdleCallback(handle);
  }
  const handle = clock().setTimeout(run, IDLE_FALLBACK_MS);
  return () => clock().clearTimeout(handle);
}

/**
 * Loads each screen's code in idle time, one after the other, so a later tap does not wait for the
 * network. Failures are left for the screen's own load to retry. Answers a function that stops it.
 */
export function prefetchWhenIdle(loaders: readonly Loader<unknown>[]): () => void {
  let stopped = false;
  let cancel: () => void = () => {};
  const next = (i: number) => {
    if (stopped || i >= loaders.length) return;
    cancel = whenIdle(() => {
      if (stopped) return;
      preload(loaders[i]!).then(
        () => next(i + 1),
        () => next(i + 1),
      );
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
