import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { stopWhenReady } from './pluginListener';

/** The system's back gesture: the Android back button, or Escape in a browser. */
export interface BackButton {
  /** Delivers every back press to `onBack`; answers the function that stops it. */
  listen(onBack: () => void): () => void;
  /** Leaves the app, as back on the first screen does. A browser page stays. */
  exitApp(): void;
}

/**
 * Android: once a `backButton` listener is registered the plugin no longer closes the app itself, so
 * the app decides on every press.
 */
class NativeBackButton implements BackButton {
  listen(onBack: () => void): () => void {
    return stopWhenReady(
      'back button',
      App.addListener('backButton', () => onBack()),
    );
  }

  exitApp(): void {
    void App.exitApp();
  }
}

class WebBackButton implements BackButton {
  listen(onBack: () => void): () => void {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }

  exitApp(): void {
    // A browser tab is not closed by the app.
  }
}

/** For tests: `press` acts as the back button; `exits` counts the requests to leave the app. */
export class FakeBackButton implements BackButton {
  private listeners = new Set<() => void>();
  exits = 0;

  listen(onBack: () => void): () => void {
    this.listeners.add(onBack);
    return () => this.listeners.delete(onBack);
  }

  exitApp(): void {
    this.exits++;
  }

  press(): void {
    for (const l of [...this.listeners]) l();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let current: BackButton | null = null;

export function backButton(): BackButton {
  current ??= Capacitor.isNativePlatform() ? new NativeBackButton() : new WebBackButton();
  return current;
}

/** Tests install a fake; pass nothing to go back to the platform's own. */
export function setBackButton(impl?: BackButton): void {
  current = impl ?? null;
}
