import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  DefaultAndroidWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser,
  type InAppBrowserPlugin,
  type WebViewOptions as InAppBrowserWebViewOptions,
} from '@capacitor/inappbrowser';
import { log, logError } from './log';
import { stopWhenReady } from './pluginListener';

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
  /** Hands `message` to an embedded page's window, for pages driven by messages (a video player). */
  post(message: string): void;
}

export interface WebViewOptions {
  /**
   * A backend page whose address carries the session token. On Android it opens in a web view of its
   * own over the app, so pages that refuse to be framed still work; elsewhere it is framed like any.
   */
  sessionPage?: boolean;
  /** Runs when the agent closed a page shown over the app (an embedded page never closes itself). */
  onClosed?: () => void;
  /** What an embedded page may use, as a frame's `allow` ("autoplay; fullscreen"). */
  allow?: string;
  /**
   * What an embedded page is told of the app as referrer. Nothing by default: addresses may carry the
   * session token. Only a page that refuses to work without one (a video player) asks for more.
   */
  referrerPolicy?: ReferrerPolicy;
}

export interface InAppWebView {
  /**
   * Shows `url` (a plain GET without extra headers, scripts allowed) filling `host`; `onLoaded` runs
   * every time a page has finished loading.
   */
  open(host: HTMLElement, url: string, onLoaded: () => void, options?: WebViewOptions): WebViewSession;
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

/**
 * Where messages to an embedded page may go: its own origin. A page of the app's origin runs in an
 * opaque one (see `sandboxFor`), which no origin names, so messages to it go to any.
 */
export function messageTargetFor(url: string, appOrigin: string): string {
  if (!sandboxFor(url, appOrigin).includes('allow-same-origin')) return '*';
  return new URL(url, appOrigin).origin;
}

/** An iframe, on the web and in the phone's web view alike. */
export class FrameWebView implements InAppWebView {
  open(host: HTMLElement, url: string, onLoaded: () => void, options: WebViewOptions = {}): WebViewSession {
    const frame = host.ownerDocument.createElement('iframe');
    const appOrigin = window.location.origin;
    frame.setAttribute('sandbox', sandboxFor(url, appOrigin));
    frame.setAttribute('referrerpolicy', options.referrerPolicy ?? 'no-referrer');
    if (options.allow) frame.setAttribute('allow', options.allow);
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
      post(message) {
        if (live) frame.contentWindow?.postMessage(message, messageTargetFor(url, appOrigin));
      },
    };
  }
}

/** What the native web view needs of `@capacitor/inappbrowser`. */
export type InAppBrowserLike = Pick<InAppBrowserPlugin, 'openInWebView' | 'close'> & {
  addListener(
    event: 'browserPageLoaded' | 'browserClosed',
    listener: () => void,
  ): Promise<PluginListenerHandle>;
};

// No address bar (the address carries the token) and no toolbar: the page is drawn as the app draws
// it, and the back button closes it.
const SESSION_PAGE_OPTIONS: InAppBrowserWebViewOptions = {
  ...DefaultWebViewOptions,
  showURL: false,
  showToolbar: false,
  showNavigationButtons: false,
  closeButtonText: 'Cerrar',
  android: { ...DefaultAndroidWebViewOptions, hardwareBack: false },
};

/**
 * Android: session pages in the in-app browser's own web view, over the app; every other page (and a
 * session page whose address is not http or https, which that view refuses) in the iframe.
 */
export class AndroidWebView implements InAppWebView {
  constructor(
    private readonly plugin: InAppBrowserLike = InAppBrowser,
    private readonly frames: InAppWebView = new FrameWebView(),
  ) {}

  open(host: HTMLElement, url: string, onLoaded: () => void, options: WebViewOptions = {}): WebViewSession {
    if (!options.sessionPage || !/^https?:\/\//i.test(url))
      return this.frames.open(host, url, onLoaded, options);
    const plugin = this.plugin;
    let live = true;
    const loaded = plugin.addListener('browserPageLoaded', () => {
      if (live) onLoaded();
    });
    const closed = plugin.addListener('browserClosed', () => finish(true));
    const stops = [stopWhenReady('Web view', loaded), stopWhenReady('Web view', closed)];
    function finish(byAgent: boolean) {
      if (!live) return;
      live = false;
      for (const stop of stops) stop();
      if (byAgent) options.onClosed?.();
    }
    // Listening first, so that no event of the page is missed.
    const opening = Promise.allSettled([loaded, closed])
      .then(async () => {
        if (!live) return false;
        await plugin.openInWebView({ url, options: SESSION_PAGE_OPTIONS });
        return true;
      })
      .catch((e: unknown) => {
        // Nothing to show: the agent is back where the page was opened from.
        logError('Web view not opened:', e);
        finish(true);
        return false;
      });
    return {
      // The in-app browser's own view takes no messages from the app.
      post: () => log('Web view: no messages to a page over the app'),
      dispose() {
        if (!live) return;
        finish(false);
        void opening.then((opened) =>
          opened ? plugin.close().catch((e: unknown) => logError('Web view not closed:', e)) : undefined,
        );
      },
    };
  }
}

/** Test double: remembers the open pages and lets a test finish their loading or close them. */
export class FakeWebView implements InAppWebView {
  readonly pages: {
    url: string;
    host: HTMLElement;
    options: WebViewOptions;
    disposed: boolean;
    posted: string[];
    finishLoading(): void;
    closeByAgent(): void;
  }[] = [];

  open(host: HTMLElement, url: string, onLoaded: () => void, options: WebViewOptions = {}): WebViewSession {
    const page = {
      url,
      host,
      options,
      disposed: false,
      posted: [] as string[],
      finishLoading: () => {
        if (!page.disposed) onLoaded();
      },
      closeByAgent: () => {
        if (page.disposed) return;
        page.disposed = true;
        options.onClosed?.();
      },
    };
    this.pages.push(page);
    return {
      dispose: () => void (page.disposed = true),
      post: (message) => void (page.disposed || page.posted.push(message)),
    };
  }
}

let current: InAppWebView | null = null;

/** The web view for `platform` (as Capacitor names it). */
export function webViewFor(platform: string): InAppWebView {
  return platform === 'android' ? new AndroidWebView() : new FrameWebView();
}

export function webView(): InAppWebView {
  current ??= webViewFor(Capacitor.getPlatform());
  return current;
}

export function setWebView(impl?: InAppWebView): void {
  current = impl ?? null;
}
