// For tests: the app's frame around the sales screens, with the backend answered from a table.
import { act, render, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { answer, fakeNetwork, resetFakeNetwork, type FakeNetwork } from '#/core/api/testing';
import { HolderScope, type Provision } from '#/core/state';
import { ConnectionStatusNotifier } from '#/core/status';
import { NavigatorHost, setNavigator } from '#/ui/nav';

export type Reply = (url: URL) => Promise<Response> | Response;

export const json =
  (body: unknown, status = 200): Reply =>
  () =>
    answer(status, JSON.stringify(body));

/** An answer that never comes. */
export const never: Reply = () => new Promise<Response>(() => {});

export interface SalesHarness {
  net: FakeNetwork;
  connection: ConnectionStatusNotifier;
  /** Answers by path; an unknown path gets a JSON 404. */
  replies: Record<string, Reply>;
  fetchMock: ReturnType<typeof vi.fn>;
  /** The URLs asked for a path (with their query). */
  calls(path: string): URL[];
  /** The usage events sent. */
  events(): string[];
}

/** Request logs and reported errors are noise here: tests that read the log spy on it themselves. */
export function setUpSales(): SalesHarness {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setNavigator();
  const net = fakeNetwork();
  const replies: Record<string, Reply> = { '/api/tracking/': json({}, 201) };
  const fetchMock = vi.fn(async (url: string, _init?: RequestInit) => {
    const u = new URL(url);
    return (replies[u.pathname] ?? json({ detail: 'No encontrado.' }, 404))(u);
  });
  vi.stubGlobal('fetch', fetchMock);
  const urls = () => fetchMock.mock.calls.map(([url]) => new URL(url as string));
  return {
    net,
    connection: new ConnectionStatusNotifier(),
    replies,
    fetchMock,
    calls: (path) => urls().filter((u) => u.pathname === path),
    events: () =>
      fetchMock.mock.calls
        .filter(([url]) => new URL(url as string).pathname === '/api/tracking/')
        .map(([, init]) => (JSON.parse(String(init?.body)) as { event: string }).event),
  };
}

export function tearDownSales(h: SalesHarness): void {
  h.connection.dispose();
  vi.unstubAllGlobals();
  resetFakeNetwork();
  setNavigator();
}

/** Mounts the screen stack under the root connection status. */
export async function mountStack(h: SalesHarness): Promise<void> {
  const provisions: Provision[] = [[ConnectionStatusNotifier, h.connection]];
  render(
    <HolderScope provisions={provisions}>
      <NavigatorHost home={() => <span>inicio</span>} />
    </HolderScope>,
  );
  await settle();
}

/** Runs an opener and waits until its screen shows. */
export async function openScreen(opener: () => Promise<unknown>): Promise<void> {
  act(() => void opener());
  await settle();
}

/** Lets pending answers and renders run, and screens whose code is still loading come in. */
export async function settle(): Promise<void> {
  await act(async () => {});
  // A screen's first import transforms its files, which takes a while on a busy machine.
  await waitFor(
    () => {
      if (document.querySelector('.nav-lazy-wait')) throw new Error('a screen is still loading');
    },
    { timeout: 15_000 },
  );
}

/** Transforms the screens' code once, before the tests time their first opening. */
export async function warmScreens(): Promise<void> {
  await Promise.all([
    import('./screens/AccountStatusScreen'),
    import('./screens/BooksScreen'),
    import('./screens/CommissionDetailScreen'),
    import('./screens/CommissionsScreen'),
    import('./screens/IncentivesScreen'),
    import('./screens/MonthAdvanceScreen'),
    import('./screens/MyStockScreen'),
  ]);
}
