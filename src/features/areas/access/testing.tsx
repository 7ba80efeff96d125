// For tests: the signed-out screens over a fake network, a scripted backend and the screen stack.
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { answer, fakeNetwork, resetFakeNetwork, type FakeNetwork } from '#/core/api/testing';
import { HolderScope, type Provision } from '#/core/state';
import { ConnectionStatusNotifier } from '#/core/status';
import { NavigatorHost, navigator, setNavigator } from '#/ui/nav';

export type Reply = (init: RequestInit) => Promise<Response>;

export const reply =
  (body: unknown, status = 200): Reply =>
  async () =>
    answer(status, typeof body === 'string' ? body : JSON.stringify(body));

/** A reply of another content type. */
export const rawReply =
  (status: number, body: string | null, contentType: string | null): Reply =>
  async () =>
    answer(status, body, contentType);

/** Never answers: only the request's own time-out ends it. */
export const never: Reply = (init) =>
  new Promise<Response>((_, reject) =>
    init.signal?.addEventListener('abort', () => reject(init.signal!.reason as Error)),
  );

export interface AccessTest {
  net: FakeNetwork;
  connection: ConnectionStatusNotifier;
  /** Replies by path; a path without one answers 404. */
  replies: Record<string, Reply>;
  fetchMock: ReturnType<typeof vi.fn>;
  /** The bodies sent to a path, in order, as text. */
  sent(path: string): string[];
}

/** Call in `beforeEach`; `endAccessTest` in `afterEach`. */
export function startAccessTest(): AccessTest {
  setNavigator();
  const net = fakeNetwork();
  const replies: Record<string, Reply> = {
    '/api/auth/status/': reply({}),
    '/api/tracking/': reply({}, 201),
  };
  const fetchMock = vi.fn(async (url: string, init: RequestInit = {}) => {
    const path = new URL(url).pathname;
    return (replies[path] ?? reply({ detail: 'No encontrado.' }, 404))(init);
  });
  vi.stubGlobal('fetch', fetchMock);
  const sent = (path: string) =>
    fetchMock.mock.calls
      .filter(([url]) => new URL(url as string).pathname === path)
      .map(([, init]) => String((init as RequestInit | undefined)?.body ?? ''));
  return { net, connection: new ConnectionStatusNotifier(), replies, fetchMock, sent };
}

export function endAccessTest(t: AccessTest): void {
  t.connection.dispose();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetFakeNetwork();
}

// Taken before any test fakes the timers: screen code loads in real time.
const realSetTimeout = globalThis.setTimeout;
const realTick = () => new Promise<void>((resolve) => realSetTimeout(resolve, 5));

/** Registers the hooks of a test file: the same object, refilled before each test and torn down after. */
export function accessTestHarness(): AccessTest {
  const t = {} as AccessTest;
  beforeEach(() => void Object.assign(t, startAccessTest()));
  afterEach(() => endAccessTest(t));
  return t;
}

/** Lets pending promises and the renders they cause run, and waits for screen code still loading. */
export async function settle(): Promise<void> {
  await act(async () => {});
  for (let i = 0; i < 400 && document.querySelector('.nav-lazy-wait'); i++) await act(realTick);
  await act(async () => {});
}

/** Draws the stack with "inicio" as its first screen, then runs `open` (an opener) above it. */
export async function openOver(
  t: AccessTest,
  open: () => unknown,
  extra: readonly Provision[] = [],
): Promise<void> {
  const provisions: Provision[] = [[ConnectionStatusNotifier, t.connection], ...extra];
  render(
    <HolderScope provisions={provisions}>
      <NavigatorHost home={() => <span>inicio</span>} />
    </HolderScope>,
  );
  act(() => void open());
  await settle();
}

/** The number of screens (not dialogs) on the stack. */
export const screenCount = () => navigator().routes.filter((r) => r.kind === 'page').length;
