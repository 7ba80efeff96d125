/*
 * Drives the notifier with fake timers, a fake network and a stubbed fetch, then reads back its
 * status and the values it passed to the login-bar store. Single probes come first, then probes
 * that overlap or lose their session, and last the connectivity watch together with the poll.
 * Several tests hold a request open and change something meanwhile, so the order of their steps is
 * what they test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, fakeNetwork, resetFakeNetwork, type FakeNetwork } from '#/core/api/testing';
import { ConnectionStatusNotifier, StatusBar } from './index';

let net: FakeNetwork;
let fetchMock: ReturnType<typeof vi.fn>;
let stored: boolean[];
let notifier: ConnectionStatusNotifier;

/**
 * Advancing by zero moves no time but lets queued promise callbacks run, which takes a probe past
 * its connectivity check and on to fetch.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** A status request that answers when the test says so. */
function pendingAnswer() {
  // Assigned only when fetch is called, so a test has to let the probe reach fetch before it
  // answers.
  let resolve!: (r: Response) => void;
  fetchMock.mockImplementationOnce(() => new Promise<Response>((r) => (resolve = r)));
  return (r: Response) => resolve(r);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  net = fakeNetwork();
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  stored = [];
  // No context is passed, so the process-wide one is looked up when a watch or probe starts. That
  // lets a test install another fake network after this point.
  notifier = new ConnectionStatusNotifier({
    loginBarStore: { setShowLoginBar: async (show) => void stored.push(show) },
  });
});

afterEach(() => {
  // Comes before the real timers return, so that a running poll is cleared on the same fake clock
  // that started it.
  notifier.dispose();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetFakeNetwork();
});

describe('one server-status probe', () => {
  // Each row gives a name, what fetch yields, the expected status and the values expected in the
  // store. A null login_bar counts as absent and the server is still online, while "1" makes the
  // response callback throw, so the request fails and nothing is stored.
  it.each([
    ['200 {}', answer(200, '{}'), StatusBar.online, []],
    ['200 login_bar true', answer(200, '{"status":"ok","login_bar":true}'), StatusBar.online, [true]],
    ['200 login_bar false', answer(200, '{"login_bar":false}'), StatusBar.online, [false]],
    ['200 login_bar null', answer(200, '{"login_bar":null}'), StatusBar.online, []],
    ['200 login_bar of another type', answer(200, '{"login_bar":"1"}'), StatusBar.serverOffline, []],
    ['200 with a list', answer(200, '[]'), StatusBar.serverOffline, []],
    ['201 JSON', answer(201, '{}'), StatusBar.serverOffline, []],
    ['204', answer(204, null), StatusBar.serverOffline, []],
    ['400 JSON', answer(400, '{"message":"x"}'), StatusBar.serverOffline, []],
    ['503 HTML page', answer(503, '<html>caído</html>', 'text/html'), StatusBar.serverOffline, []],
    [
      '200 with a charset',
      answer(200, '{"login_bar":true}', 'application/json; charset=utf-8'),
      StatusBar.serverOffline,
      [],
    ],
    ['connection refused', new TypeError('Failed to fetch'), StatusBar.serverOffline, []],
  ])('%s', async (_name, response, status, loginBar) => {
    // An Error row makes fetch itself reject; the others resolve with a response.
    if (response instanceof Error) fetchMock.mockRejectedValue(response);
    else fetchMock.mockResolvedValue(response);
    await notifier.checkServerStatus();
    expect(fetchMock).toHaveBeenCalledWith(
      'https://api.test/api/auth/status/',
      expect.objectContaining({ method: 'GET' }),
    );
    expect(notifier.status).toBe(status);
    expect(stored).toEqual(loginBar);
  });

  it('403 logs out through the unauthorised callback and shows the server notice', async () => {
    const onUnauthorized = vi.fn();
    net.context.onUnauthorized = onUnauthorized;
    fetchMock.mockResolvedValue(answer(403, '{}'));
    await notifier.checkServerStatus();
    expect([notifier.status, onUnauthorized.mock.calls.length]).toEqual([StatusBar.serverOffline, 1]);
  });

  it('403 shows the server notice also when the sign-out it starts ends the session', async () => {
    net.context.token = 'token-a';
    // The sign-out happens while the probe is running. Since the server did answer, the probe must
    // not be taken for one cut short, which would leave the status alone.
    net.context.onUnauthorized = () => void (net.context.token = null);
    fetchMock.mockResolvedValue(answer(403, '{}'));
    await notifier.checkServerStatus();
    expect([notifier.status, net.context.token]).toEqual([StatusBar.serverOffline, null]);
  });

  it('without internet: offline, no request', async () => {
    net.probe.reachable = false;
    await notifier.checkServerStatus();
    expect(notifier.status).toBe(StatusBar.offline);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a status request that takes 20 s is a server problem', async () => {
    // Never answers by itself; it rejects only when the request's signal aborts, with the signal's
    // reason.
    fetchMock.mockImplementation(
      (_u: string, init: RequestInit) =>
        new Promise((_r, reject) =>
          init.signal!.addEventListener('abort', () => reject(init.signal!.reason)),
        ),
    );
    const done = notifier.checkServerStatus();
    // Exactly the probe's limit of 20 seconds, so the abort fires within this step.
    await vi.advanceTimersByTimeAsync(20_000);
    await done;
    expect(notifier.status).toBe(StatusBar.serverOffline);
  });
});

describe('overlapping probes', () => {
  it('the latest probe started decides, whatever the order they finish in', async () => {
    const answerFirst = pendingAnswer();
    fetchMock.mockResolvedValueOnce(answer(200, '{}'));
    const first = notifier.checkServerStatus();
    // The first probe has to take the pending answer before the second starts. Otherwise it would
    // find itself superseded after the connectivity check and never call fetch.
    await settle();
    const second = notifier.checkServerStatus();
    await second;
    expect(notifier.status).toBe(StatusBar.online);
    // The late 503 belongs to generation 1 while the counter is at 2, so it may not replace the
    // online status.
    answerFirst(answer(503, '<html></html>', 'text/html'));
    await first;
    expect(notifier.status).toBe(StatusBar.online);
  });

  it('a connectivity loss supersedes a probe still in flight', async () => {
    fetchMock.mockResolvedValueOnce(answer(200, '{}'));
    notifier.watchConnectivity();
    await settle();
    expect(notifier.status).toBe(StatusBar.online);

    const answerLate = pendingAnswer();
    const probe = notifier.checkServerStatus();
    await settle();
    net.connectivity.set('none');
    // Checked without settling: the loss sets the status inside the connectivity callback and
    // raises the generation, which is why the late 200 is ignored below.
    expect(notifier.status).toBe(StatusBar.offline);
    answerLate(answer(200, '{}'));
    await probe;
    expect(notifier.status).toBe(StatusBar.offline);
  });
});

describe('sessions', () => {
  it('a probe cut short by a sign-out leaves the status as it was', async () => {
    fetchMock.mockResolvedValueOnce(answer(200, '{}'));
    await notifier.checkServerStatus();
    expect(notifier.status).toBe(StatusBar.online);
    // Set before the probe starts, so that the probe belongs to the session that clearing the
    // token ends.
    net.context.token = 'token-a';
    fetchMock.mockImplementationOnce(
      (_u: string, init: RequestInit) =>
        new Promise((_r, reject) =>
          init.signal!.addEventListener('abort', () => reject(init.signal!.reason)),
        ),
    );
    const probe = notifier.checkServerStatus();
    await settle();
    net.context.token = null;
    await probe;
    expect(notifier.status).toBe(StatusBar.online);
  });
});

describe('watching', () => {
  it('starts offline without a connection, polls without requests, and recovers when it returns', async () => {
    net = fakeNetwork('none');
    notifier.startWatching();
    await settle();
    expect(notifier.status).toBe(StatusBar.offline);

    const before = notifier.version;
    await vi.advanceTimersByTimeAsync(120_000);
    // One poll falls due in 120,000 ms. It notifies once although the status is still offline, and
    // it stops before the request because there is no connection.
    expect(notifier.version).toBe(before + 1);
    expect(notifier.status).toBe(StatusBar.offline);
    expect(fetchMock).not.toHaveBeenCalled();

    fetchMock.mockResolvedValue(answer(200, '{}'));
    net.connectivity.set('wifi');
    await settle();
    expect(notifier.status).toBe(StatusBar.online);
  });

  it('back online: one fresh probe, then the server is asked at once', async () => {
    net = fakeNetwork('none');
    notifier.startWatching();
    await settle();
    expect(notifier.status).toBe(StatusBar.offline);
    // A probe still hanging from before the change must not decide.
    net.probe.pending = new Promise(() => {});
    // Starts a probe that never settles; resetting pending afterwards lets the later ones answer.
    void net.context.networkInfo.probe.hasInternet();
    net.probe.pending = null;
    // Counted after the hanging probe, so the difference below holds only what the change to wifi
    // causes.
    const probesBefore = net.probe.calls.length;

    fetchMock.mockResolvedValue(answer(200, '{}'));
    net.connectivity.set('wifi');
    await settle();
    expect(notifier.status).toBe(StatusBar.online);
    // The connectivity change and the server check that follows it must share one probe, not run
    // one each.
    expect(net.probe.calls.length - probesBefore).toBe(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('a connection without internet is offline', async () => {
    fetchMock.mockResolvedValue(answer(200, '{}'));
    notifier.startWatching();
    await settle();
    expect(notifier.status).toBe(StatusBar.online);
    net.probe.reachable = false;
    // The connection type says wifi but the internet probe fails, and the probe decides.
    net.connectivity.set('wifi');
    await settle();
    expect(notifier.status).toBe(StatusBar.offline);
  });
});
