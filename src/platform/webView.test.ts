import { afterEach, expect, it, vi } from 'vitest';
import { sandboxFor, setWebView, webView } from './webView';

const app = 'https://localhost';

it.each([
  // the app's own origin (or a relative page) stays opaque: it could reach into the app otherwise
  ['https://localhost/requirement-send/abc', false],
  ['/requirement-send/abc', false],
  ['https://api.agentes.example/requirement-send/abc', true],
])('%s may keep its own origin: %s', (url, sameOrigin) => {
  const flags = sandboxFor(url, app).split(' ');
  expect(flags).toContain('allow-scripts');
  expect(flags.filter((f) => f.startsWith('allow-top-navigation') || f.includes('escape'))).toEqual([]);
  expect(flags.includes('allow-same-origin')).toBe(sameOrigin);
});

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
  frame.dispatchEvent(new Event('load'));
  expect(onLoaded).toHaveBeenCalledTimes(1);
  expect(host.querySelector('iframe')).toBeNull();
});
