/*
 * Checks the sandbox and message target derived from a URL, the iframe view, the choice of view
 * per platform, and the Android view. The Android cases run on a `FakeInAppBrowser`, whose events
 * a test emits by hand, and on a `FakeWebView` that records the pages handed on to frames. Opening
 * and closing go through promises there, so those cases await `settle` before they read the
 * results. The view behind `webView()` is shared module state and is reset after each test.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { OpenInWebViewParameterModel } from '@capacitor/inappbrowser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AndroidWebView,
  FakeWebView,
  FrameWebView,
  messageTargetFor,
  sandboxFor,
  setWebView,
  webView,
  webViewFor,
  type InAppBrowserLike,
} from './webView';

const app = 'https://localhost';

it.each([
  // the app's own origin (or a relative page) stays opaque: it could reach into the app otherwise
  ['https://localhost/requirement-send/abc', false],
  ['/requirement-send/abc', false],
  ['https://api.agentes.example/requirement-send/abc', true],
])('%s may keep its own origin: %s', (url, sameOrigin) => {
  const flags = sandboxFor(url, app).split(' ');
  expect(flags).toContain('allow-scripts');
  // The prefix covers every variant of top navigation, and `escape` matches the flag that would
  // free pop-ups from the sandbox.
  expect(flags.filter((f) => f.startsWith('allow-top-navigation') || f.includes('escape'))).toEqual([]);
  expect(flags.includes('allow-same-origin')).toBe(sameOrigin);
});

// Without an argument the shared view is dropped, and the next `webView()` builds one for the
// current platform.
afterEach(() => setWebView());

it('reports loads until it is disposed, then removes its frame', () => {
  setWebView();
  const host = document.createElement('div');
  const onLoaded = vi.fn();
  const session = webView().open(host, 'https://example.com/', onLoaded);
  const frame = host.querySelector('iframe')!;
  expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
  expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
  frame.dispatchEvent(new Event('load'));
  session.dispose();
  // The removed element is still held here, so a second load can be fired at it; the count stays
  // at 1 because the session has ended.
  frame.dispatchEvent(new Event('load'));
  expect(onLoaded).toHaveBeenCalledTimes(1);
  expect(host.querySelector('iframe')).toBeNull();
});

describe('a frame that asks for more', () => {
  it('takes its allow list and referrer policy; others keep the defaults', () => {
    const host = document.createElement('div');
    new FrameWebView().open(host, 'https://player.example/embed/x', () => undefined, {
      allow: 'autoplay; fullscreen',
      referrerPolicy: 'strict-origin-when-cross-origin',
    });
    new FrameWebView().open(host, 'https://example.com/', () => undefined);
    // Both pages were appended to one host, so the frames come back in the order they were opened.
    const [player, other] = [...host.querySelectorAll('iframe')];
    expect(player!.getAttribute('allow')).toBe('autoplay; fullscreen');
    expect(player!.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    expect(other!.hasAttribute('allow')).toBe(false);
    expect(other!.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it.each([
    ['a page of another origin: that origin', 'https://player.example/embed/x?a=1', 'https://player.example'],
    ['a page of the app origin, which runs opaque: any', 'https://localhost/dev/embed/x', '*'],
    ['a relative page, which runs opaque: any', '/api/dev-player/embed/x', '*'],
  ])('posts messages to %s', (_, url, target) => {
    expect(messageTargetFor(url, app)).toBe(target);
  });

  it("posts to the frame's window until it is disposed", () => {
    const host = document.createElement('div');
    // An iframe has a `contentWindow` only while it is attached to a document; in a detached host
    // it would be null.
    document.body.append(host);
    const session = new FrameWebView().open(host, 'https://player.example/embed/x', () => undefined);
    const frameWindow = host.querySelector('iframe')!.contentWindow!;
    const posted = vi.spyOn(frameWindow, 'postMessage').mockImplementation(() => undefined);
    session.post('{"event":"command"}');
    session.dispose();
    session.post('late');
    // The target is the bare origin, without the path `/embed/x`, and `late` is dropped because
    // the session was disposed first.
    expect(posted.mock.calls).toEqual([['{"event":"command"}', 'https://player.example']]);
    host.remove();
  });
});

describe('the web view of each platform', () => {
  it.each([
    ['android', AndroidWebView],
    ['web', FrameWebView],
    ['ios', FrameWebView],
  ])('%s: %o', (platform, kind) => {
    expect(webViewFor(platform)).toBeInstanceOf(kind);
  });
});

/**
 * Stands in for the plugin: it records each opening, keeps the listeners by event name, and can
 * hold or fail an opening.
 */
class FakeInAppBrowser implements InAppBrowserLike {
  readonly opened: OpenInWebViewParameterModel[] = [];
  readonly listeners = new Map<string, Set<() => void>>();
  closes = 0;
  /**
   * Thrown after the model is recorded and any hold has ended, so a failed opening still appears
   * in `opened`.
   */
  failOpen: Error | null = null;
  /**
   * Does nothing until an opening is held; calling `finishOpening` earlier doesn't let a later
   * opening through.
   */
  private release: () => void = () => undefined;
  /** Set to hold the opening until `finishOpening`. */
  holdOpening = false;

  /**
   * The listener is registered before the returned promise settles, so an event emitted straight
   * after the call already reaches it.
   */
  async addListener(event: string, listener: () => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  }

  async openInWebView(model: OpenInWebViewParameterModel): Promise<void> {
    this.opened.push(model);
    if (this.holdOpening) await new Promise<void>((r) => (this.release = r));
    if (this.failOpen) throw this.failOpen;
  }

  finishOpening(): void {
    this.release();
  }

  /**
   * Emits `browserClosed` for a close by the app too, so the tests can tell whether the view
   * wrongly reports its own closing as the agent's.
   */
  async close(): Promise<void> {
    this.closes++;
    this.emit('browserClosed');
  }

  emit(event: string): void {
    // Runs over a copy, so a listener added or removed during the event doesn't change who hears
    // it.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }

  /**
   * Sums over all events: an open session page counts 2, one listener for loads and one for
   * closing, and 0 once both are removed.
   */
  listening(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
}

describe('AndroidWebView', () => {
  // A zero timeout fires only after the queued promise callbacks have run, which carries the chain
  // of listening, opening and closing to its end.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  let plugin: FakeInAppBrowser;
  let frames: FakeWebView;
  let view: AndroidWebView;
  const host = () => document.createElement('div');

  beforeEach(() => {
    plugin = new FakeInAppBrowser();
    frames = new FakeWebView();
    view = new AndroidWebView(plugin, frames);
    // Keeps the expected failure out of the test output and lets that case read what was logged.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('opens a session page in its own web view, without address, toolbar or extra headers', async () => {
    const onLoaded = vi.fn();
    const onClosed = vi.fn();
    view.open(host(), 'https://api.example/requirement-send/tok123', onLoaded, {
      sessionPage: true,
      onClosed,
    });
    await settle();
    expect(frames.pages).toEqual([]);
    expect(plugin.opened).toHaveLength(1);
    const [model] = plugin.opened;
    expect(model!.url).toBe('https://api.example/requirement-send/tok123');
    expect(model!.customHeaders).toBeUndefined();
    expect(model!.options).toMatchObject({
      showURL: false,
      showToolbar: false,
      android: { hardwareBack: false },
    });
    plugin.emit('browserPageLoaded');
    plugin.emit('browserPageLoaded');
    expect(onLoaded).toHaveBeenCalledTimes(2);
    // The agent closes it: the caller hears once, and nothing afterwards.
    plugin.emit('browserClosed');
    // Listeners are removed through promises, so the count below is 0 only after this wait.
    await settle();
    plugin.emit('browserPageLoaded');
    plugin.emit('browserClosed');
    expect([onLoaded.mock.calls.length, onClosed.mock.calls.length]).toEqual([2, 1]);
    expect(plugin.listening()).toBe(0);
  });

  // Two ways into the frame: the first row lacks `sessionPage`, the second has it but its address
  // doesn't start with http or https.
  it.each([
    ['an embedded page', 'https://viewer.example/viewerng/viewer?url=x', {}],
    ['a session page without a full address', '/requirement-send/tok123', { sessionPage: true }],
  ])('frames %s', async (_name, url, options) => {
    view.open(host(), url, () => undefined, options);
    await settle();
    expect(plugin.opened).toEqual([]);
    expect(frames.pages.map((p) => p.url)).toEqual([url]);
  });

  it('left while the page opens, it closes the page once open and reports nothing', async () => {
    plugin.holdOpening = true;
    const onLoaded = vi.fn();
    const onClosed = vi.fn();
    const session = view.open(host(), 'https://api.example/p/tok', onLoaded, { sessionPage: true, onClosed });
    await settle();
    session.dispose();
    plugin.emit('browserPageLoaded');
    // The close waits for the opening to finish; until then there is no page to close.
    expect(plugin.closes).toBe(0);
    plugin.finishOpening();
    await settle();
    expect(plugin.closes).toBe(1);
    // The fake's `close` emitted `browserClosed`, yet `onClosed` stays at 0 because disposing had
    // already ended the session.
    expect([onLoaded.mock.calls.length, onClosed.mock.calls.length]).toEqual([0, 0]);
    expect(plugin.listening()).toBe(0);
  });

  it('left before it began, it opens nothing', async () => {
    // Disposed in the same turn, before the listeners are ready: the opening step finds the
    // session ended and skips the plugin, so nothing needs closing either.
    view.open(host(), 'https://api.example/p/tok', () => undefined, { sessionPage: true }).dispose();
    await settle();
    expect([plugin.opened.length, plugin.closes]).toEqual([0, 0]);
  });

  it('a page that cannot be opened is logged and counts as closed', async () => {
    plugin.failOpen = new Error('The URL is invalid');
    const onClosed = vi.fn();
    const session = view.open(host(), 'https://api.example/p/tok', () => undefined, {
      sessionPage: true,
      onClosed,
    });
    await settle();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(vi.mocked(console.error).mock.calls.flat().join(' ')).toContain('Web view not opened');
    // The failure already ended the session, so this dispose does nothing and `close` isn't called
    // for a page that never opened.
    session.dispose();
    await settle();
    expect(plugin.closes).toBe(0);
  });
});
