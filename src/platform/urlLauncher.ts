import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { log } from './log';

/** Schemes a link from the backend may open outside the app; anything else is ignored. */
export const EXTERNAL_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:'];

/** The parsed address when it is absolute and of an allowed scheme, else null. */
export function externalUrl(address: string | null | undefined): URL | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return EXTERNAL_SCHEMES.includes(url.protocol) ? url : null;
}

/** The platform's own app-store scheme, beside the web addresses a store link may also be. */
const ANDROID_STORE_SCHEMES: readonly string[] = ['market:'];

/** The parsed address when it is one of the given store schemes, else null. */
function storeUrl(address: string | null | undefined, schemes: readonly string[]): URL | null {
  if (!address) return null;
  try {
    const url = new URL(address.trim());
    return schemes.includes(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

export interface UrlLauncher {
  /** Whether `url` is one the app may hand to another application. */
  canOpen(url: string): Promise<boolean>;
  /** Hands `url` to an application that is not a browser; answers false when none takes it. */
  openExternalApplication(url: string): Promise<boolean>;
  /** Opens `url` in the browser (or, for "tel:" and "mailto:", the phone's own handler). */
  openInBrowser(url: string): Promise<boolean>;
  /**
   * Opens an app-store link: the platform's store scheme ("market:" on Android) in the store, any
   * other address as `openInBrowser` does. Answers false when nothing took it.
   */
  openStoreLink(url: string | null | undefined): Promise<boolean>;
}

class WebUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return externalUrl(url) !== null;
  }

  // A page cannot tell which application would take a link: the browser decides.
  async openExternalApplication(): Promise<boolean> {
    return false;
  }

  async openInBrowser(url: string): Promise<boolean> {
    if (!externalUrl(url)) return false;
    // A new browsing context without a handle back to the app; the app's page never navigates.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }

  // A browser has no store of its own: only web addresses open.
  async openStoreLink(url: string | null | undefined): Promise<boolean> {
    const parsed = externalUrl(url);
    return parsed ? this.openInBrowser(parsed.href) : false;
  }
}

class NativeUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return externalUrl(url) !== null;
  }

  async openExternalApplication(url: string): Promise<boolean> {
    const parsed = externalUrl(url);
    if (!parsed) return false;
    // The dialer and the mail app: Capacitor's web view hands navigations to non-web schemes to the
    // system as a view intent and stays on its page. Web links have no such route here and go to the
    // browser instead.
    if (parsed.protocol === 'tel:' || parsed.protocol === 'mailto:') {
      window.location.href = parsed.href;
      return true;
    }
    return false;
  }

  async openInBrowser(url: string): Promise<boolean> {
    const parsed = externalUrl(url);
    if (!parsed) return false;
    if (parsed.protocol === 'tel:' || parsed.protocol === 'mailto:')
      return this.openExternalApplication(parsed.href);
    try {
      await Browser.open({ url: parsed.href });
      return true;
    } catch (e) {
      log('Browser open failed:', e);
      return false;
    }
  }

  async openStoreLink(url: string | null | undefined): Promise<boolean> {
    const store = storeUrl(url, ANDROID_STORE_SCHEMES);
    if (store) {
      // Like "tel:": the web view hands a navigation to a scheme of no web page to the system.
      window.location.href = store.href;
      return true;
    }
    const parsed = externalUrl(url);
    return parsed ? this.openInBrowser(parsed.href) : false;
  }
}

/**
 * Test double: remembers what was opened; `externalApps` lists the addresses an application takes,
 * `storeSchemes` the store schemes of the platform it stands for (none, as in a browser).
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: { url: string; by: 'app' | 'browser' | 'store' }[] = [];
  externalApps = new Set<string>();
  storeSchemes: readonly string[] = [];

  async canOpen(url: string): Promise<boolean> {
    return externalUrl(url) !== null;
  }

  async openExternalApplication(url: string): Promise<boolean> {
    if (!externalUrl(url) || !this.externalApps.has(url)) return false;
    this.opened.push({ url, by: 'app' });
    return true;
  }

  async openInBrowser(url: string): Promise<boolean> {
    if (!externalUrl(url)) return false;
    this.opened.push({ url, by: 'browser' });
    return true;
  }

  async openStoreLink(url: string | null | undefined): Promise<boolean> {
    const store = storeUrl(url, this.storeSchemes);
    if (store) {
      this.opened.push({ url: store.href, by: 'store' });
      return true;
    }
    const parsed = externalUrl(url);
    return parsed ? this.openInBrowser(parsed.href) : false;
  }
}

let current: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  current ??= Capacitor.isNativePlatform() ? new NativeUrlLauncher() : new WebUrlLauncher();
  return current;
}

export function setUrlLauncher(impl?: UrlLauncher): void {
  current = impl ?? null;
}
