import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Where in-app links come from: the link that opened the app and the links that arrive later. */
export interface AppLinks {
  /**
   * The link that opened the app, or null. Answered once: asking again gives null, so a screen that
   * serves the opening link and is rebuilt by it does not serve it a second time.
   */
  launchUrl(): Promise<string | null>;
  /** Links opened while the app runs. */
  listen(onLink: (url: string) => void, onError: (error: unknown) => void): void;
}

/** Android: the launch intent's URL and the `appUrlOpen` events of the app plugin. */
class NativeAppLinks implements AppLinks {
  private launchRead = false;

  async launchUrl(): Promise<string | null> {
    if (this.launchRead) return null;
    this.launchRead = true;
    const launch = await App.getLaunchUrl();
    return launch?.url || null;
  }

  listen(onLink: (url: string) => void, onError: (error: unknown) => void): void {
    App.addListener('appUrlOpen', (event) => {
      try {
        onLink(event.url);
      } catch (error) {
        onError(error);
      }
    }).catch(onError);
  }
}

/**
 * Web: the page's start address is the opening link when it carries a query. It is read once and then
 * removed from the address bar, so a reload does not serve the same link again.
 */
class WebAppLinks implements AppLinks {
  private launch: string | null;

  constructor() {
    const { href, search, pathname, hash } = window.location;
    this.launch = search.length > 1 ? href : null;
    if (this.launch) window.history.replaceState(window.history.state, '', pathname + hash);
  }

  launchUrl(): Promise<string | null> {
    const url = this.launch;
    this.launch = null;
    return Promise.resolve(url);
  }

  listen(): void {
    // A browser page has no later link source.
  }
}

/** For tests: `launch` is answered once; `open` and `fail` drive the link stream. */
export class FakeAppLinks implements AppLinks {
  private onLink: ((url: string) => void) | null = null;
  private onError: ((error: unknown) => void) | null = null;
  listenCount = 0;

  constructor(public launch: string | null = null) {}

  launchUrl(): Promise<string | null> {
    const url = this.launch;
    this.launch = null;
    return Promise.resolve(url);
  }

  listen(onLink: (url: string) => void, onError: (error: unknown) => void): void {
    this.listenCount++;
    this.onLink = onLink;
    this.onError = onError;
  }

  open(url: string): void {
    this.onLink?.(url);
  }

  fail(error: unknown): void {
    this.onError?.(error);
  }
}

let current: AppLinks | null = null;

export function appLinks(): AppLinks {
  current ??= Capacitor.isNativePlatform() ? new NativeAppLinks() : new WebAppLinks();
  return current;
}

/** Tests install a fake; pass nothing to go back to the platform's own source. */
export function setAppLinks(impl?: AppLinks): void {
  current = impl ?? null;
}
