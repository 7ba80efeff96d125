// For tests: a stand-in for the backend behind `fetch`, answering by "METHOD /path".
import { vi } from 'vitest';
import { answer, fakeNetwork, resetFakeNetwork, type FakeNetwork } from '#/core/api/testing';

export interface SentRequest {
  method: string;
  path: string;
  body: string | null;
  headers: Record<string, string>;
}

export type FakeRoute = (sent: SentRequest) => Response | Promise<Response>;

export interface FakeBackend {
  net: FakeNetwork;
  sent: SentRequest[];
  /** Replace or add answers; a path without one answers 404. */
  routes: Record<string, FakeRoute>;
  /** The requests to this "METHOD /path", in order. */
  to(key: string): SentRequest[];
  /** The parsed JSON bodies of those requests. */
  bodies(key: string): unknown[];
}

export const jsonAnswer =
  (body: unknown, status = 200): FakeRoute =>
  () =>
    answer(status, JSON.stringify(body));

/** An answer that never comes. */
export const never: FakeRoute = () => new Promise<Response>(() => {});

/** Installs the fake network and `fetch`; call `removeFakeBackend` after each test. */
export function installFakeBackend(routes: Record<string, FakeRoute> = {}): FakeBackend {
  const net = fakeNetwork();
  net.context.token = 'good';
  const backend: FakeBackend = {
    net,
    sent: [],
    routes: { 'POST /api/tracking/': jsonAnswer({ status: 'ok' }, 201), ...routes },
    to: (key) => backend.sent.filter((s) => `${s.method} ${s.path}` === key),
    bodies: (key) => backend.to(key).map((s) => (s.body === null ? null : (JSON.parse(s.body) as unknown))),
  };
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    const sent: SentRequest = {
      method: init?.method ?? 'GET',
      path: new URL(url).pathname,
      body: typeof init?.body === 'string' ? init.body : null,
      headers: { ...((init?.headers ?? {}) as Record<string, string>) },
    };
    backend.sent.push(sent);
    const route = backend.routes[`${sent.method} ${sent.path}`];
    return route ? route(sent) : answer(404, JSON.stringify({ detail: 'No encontrado.' }));
  });
  return backend;
}

export function removeFakeBackend(): void {
  vi.unstubAllGlobals();
  resetFakeNetwork();
}
