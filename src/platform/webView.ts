import { Capacitor } from '@capacitor/core';

/**
 * The address at which the app's own web view reads a file of the device ("/data/..." or "file://...");
 * other addresses (blob:, data:, http) are read as they are.
 */
export function localFileUrl(path: string): string {
  const devicePath = path.startsWith('/') || path.startsWith('file://');
  return devicePath && Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(path) : path;
}

/** A page shown inside the app. */
export interface WebViewSession {
  /** Removes the page; no callback runs afterwards. */
  dispose(): void;
}

export interface InAppWebView {
  /**
   * Shows `url` (a plain GET without extra headers, scripts allowed) filling `host`; `onLoaded` runs
   * every time a page has finished loading.
   */
  open(host: HTMLElement, url: string, onLoaded: () => void): WebViewSession;
}

/**
 * The sandbox of an embedded page: scripts, forms and pop-ups run, but the page may not navigate the
 * app. A page of the app's own origin stays in an opaque origin, or it could reach into the app. Its
 * pop-ups keep the sandbox: one that escaped it could still navigate the app through its opener.
 */
export function sandboxFor(url: string, appOrigin: string): string {
  const flags = ['allow-scripts', 'allow-forms', 'allow-popups'];
  let origin: string | null;
  try {
    origin = new URL(url, appOrigin).origin;
  } catch {
    origin = null;
  }
  if (origin && origin !== 'null' && origin !== appOrigin) flags.push('allow-same-origin');
  return flags.join(' ');
}

/** An iframe, on the web and in the phone's web view alike. */
class FrameWebView implements InAppWebView {
  open(host: HTMLElement, url: string, onLoaded: () => void): WebViewSession {
    const frame = host.ownerDocument.createElement('iframe');
    frame.setAttribute('sandbox', sandboxFor(url, window.location.origin));
    // Addresses may carry the session token: never hand them on as a referrer.
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('title', 'Contenido');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;';
    let live = true;
    const loaded = () => {
      if (live) onLoaded();
    };
    frame.addEventListener('load', loaded);
    frame.src = url;
    host.append(frame);
    return {
      dispose() {
        live = false;
        frame.removeEventListener('load', loaded);
        frame.remove();
      },
    };
  }
}

/** Test double: remembers the open pages and lets a test finish their loading. */
export class FakeWebView implements InAppWebView {
  readonly pages: { url: string; host: HTMLElement; disposed: boolean; finishLoading(): void }[] = [];

  open(host: HTMLElement, url: string, onLoaded: () => void): WebViewSession {
    const page = {
      url,
      host,
      disposed: false,
      finishLoading: () => {
        if (!page.disposed) onLoaded();
      },
    };
    this.pages.push(page);
    return { dispose: () => void (page.disposed = true) };
  }
}

let current: InAppWebView | null = null;

export function webView(): InAppWebView {
  current ??= new FrameWebView();
  return current;
}

export function setWebView(impl?: InAppWebView): void {
  current = impl ?? null;
}
