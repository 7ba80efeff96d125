import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { stopWhenReady } from './pluginListener';

/** The app's lifecycle states; the app starts "detached" until the first change is seen. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type LifecycleListener = (state: LifecycleState) => void;

/** Tells the app when it comes to the foreground, is covered, or goes to the background. */
export interface AppLifecycle {
  /** Delivers every change to `onChange`; answers the function that stops it. */
  listen(onChange: LifecycleListener): () => void;
}

/**
 * Android: the activity's pause (covered, e.g. by a system dialog) is "inactive"; the app leaving the
 * screen ("appStateChange" false, sent when the activity stops) is "paused"; back on screen is "resumed".
 */
class NativeLifecycle implements AppLifecycle {
  listen(onChange: LifecycleListener): () => void {
    const stops = [
      stopWhenReady(
        'lifecycle',
        App.addListener('pause', () => onChange('inactive')),
      ),
      stopWhenReady(
        'lifecycle',
        App.addListener('appStateChange', ({ isActive }) => onChange(isActive ? 'resumed' : 'paused')),
      ),
    ];
    return () => stops.forEach((stop) => stop());
  }
}

/**
 * Web: page visibility alone decides. A hidden page is "paused", a visible one "resumed"; window focus
 * says nothing (a tap into an embedded page takes it away from the app's window), so a browser page
 * is never "inactive".
 */
export class WebLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  listen(onChange: LifecycleListener): () => void {
    let last: LifecycleState | null = null;
    const onVisibility = () => {
      const state = this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
      if (state === last) return;
      last = state;
      onChange(state);
    };
    this.doc.addEventListener('visibilitychange', onVisibility);
    return () => this.doc.removeEventListener('visibilitychange', onVisibility);
  }
}

/** For tests: `change` drives the listeners. */
export class FakeLifecycle implements AppLifecycle {
  private listeners = new Set<LifecycleListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(onChange: LifecycleListener): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  change(state: LifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

let current: AppLifecycle | null = null;

export function appLifecycle(): AppLifecycle {
  current ??= Capacitor.isNativePlatform() ? new NativeLifecycle() : new WebLifecycle();
  return current;
}

export function setAppLifecycle(impl?: AppLifecycle): void {
  current = impl ?? null;
}
