/*
 * Runs AuthNotifier against a stubbed fetch, with in-memory stores in place of the device's. Each
 * request is recorded in `sent` and answered by the `routes` table, which a test changes before it
 * acts. Checks then compare four places that must agree: the notifier's status, the token in the
 * API context, the token in secure storage, and the requests sent. Usage events go out without
 * being awaited, so tests poll for them with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiGet } from '#/core/api';
import { setBuildSettingsForTest } from '#/core/env';
import { fakeNetwork, resetFakeNetwork, type FakeNetwork } from '#/core/api/testing';
import { SessionStore } from '#/core/session';
import { ConnectionStatusNotifier } from '#/core/status';
import { FakeCrashReporter, setCrashReporter } from '#/platform/crashReporter';
import { FakeDeviceInfo, setDeviceInfo } from '#/platform/deviceInfo';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { MemorySecureStorage } from '#/platform/secureStorage';
import { currentUser, setCurrentUser } from '../currentUser';
import { AuthNotifier, AuthStatus } from './AuthNotifier';
import { noInternetNotice, serviceUnavailableNotice } from './FailureNotice';

interface Sent {
  method: string;
  path: string;
  authorization: string | null;
  contentType: string | null;
  body: string | null;
}

/**
 * The signal is the request's own, so a route that never answers can still react to the client's
 * timeout.
 */
type Route = (sent: Sent, signal: AbortSignal) => Response | Promise<Response>;

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

const USER = { name: 'Rosa', last_name: 'Quispe', app_profile: { id: 3 } };
/**
 * Only the token "good" loads a user. Any other gets a 403, which also runs logout(false) through
 * the onUnauthorized hook.
 */
const profileRoute: Route = (s) =>
  s.authorization === 'Bearer good' ? json(USER) : json({ detail: 'Token inválido' }, 403);

let net: FakeNetwork;
let secure: MemorySecureStorage;
let store: SessionStore;
let auth: AuthNotifier;
let sent: Sent[];
let routes: Record<string, Route>;
let failure: ReturnType<typeof vi.fn<(title: string, message: string, button: string | null) => void>>;

/**
 * Header names are matched without regard to case. This works on a plain object of headers; a
 * Headers instance has no own keys to find and would give null.
 */
function headerOf(init: RequestInit | undefined, name: string): string | null {
  const headers = (init?.headers ?? {}) as Record<string, string>;
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? null : headers[key]!;
}

const paths = (method?: string) => sent.filter((s) => !method || s.method === method).map((s) => s.path);
const trackedEvents = () =>
  sent
    .filter((s) => s.path === '/api/tracking/')
    .map((s) => (JSON.parse(s.body!) as { event: string }).event);

beforeEach(async () => {
  net = fakeNetwork();
  secure = new MemorySecureStorage();
  store = new SessionStore(await new MemoryKeyValueStore().openBox('auth'), secure);
  setDeviceInfo(new FakeDeviceInfo('install-1'));
  setCurrentUser(null);
  sent = [];
  routes = {
    'GET /api/user/profile/': profileRoute,
    'POST /api/auth/token/': () => json({ token: 'good' }),
    'GET /api/logout/': () => json({ detail: 'ok' }),
    'POST /api/tracking/': () => json({ status: 'ok' }, 201),
  };
  // Records the request before looking up its route, so a call to an unlisted path still shows in
  // `sent` and gets a 404 instead of a thrown error.
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    const { pathname } = new URL(url);
    const s: Sent = {
      method: init?.method ?? 'GET',
      path: pathname,
      authorization: headerOf(init, 'authorization'),
      contentType: headerOf(init, 'content-type'),
      body: typeof init?.body === 'string' ? init.body : null,
    };
    sent.push(s);
    const route = routes[`${s.method} ${pathname}`];
    return route ? route(s, init!.signal!) : json({ detail: 'No encontrado.' }, 404);
  });
  const connection = new ConnectionStatusNotifier();
  // login starts this check without awaiting it; the stub keeps it from doing any work in the
  // background of a test.
  vi.spyOn(connection, 'checkServerStatus').mockResolvedValue();
  // Comes after fakeNetwork(), because the constructor puts its onUnauthorized hook on the default
  // API context, the one the tests read as net.context.
  auth = new AuthNotifier(connection, store);
  failure = vi.fn();
});

afterEach(() => {
  // The timeout test leaves fake timers on; without this, later tests that wait on setTimeout
  // would hang.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetFakeNetwork();
  setDeviceInfo();
});

const login = (remember = true, pushToken: string | null = null, username = 'demo') =>
  auth.login(failure, 'demo1234', pushToken, remember, username);

async function signedIn(): Promise<void> {
  await login();
  expect(auth.status).toBe(AuthStatus.loggedIn);
  // login returns before its usage event is sent. Waiting for it here keeps a late request out of
  // the emptied `sent`, which later tests compare exactly.
  await vi.waitFor(() => expect(trackedEvents()).toEqual(['Login']));
  sent = [];
}

describe('login request', () => {
  it.each([
    [null, ['username', 'password', 'uuid', 'device_info']],
    ['push-1', ['username', 'password', 'uuid', 'pushid', 'device_info']],
  ])('with push token %s sends the keys %j', async (pushToken, keys) => {
    await login(true, pushToken);
    const request = sent.find((s) => s.path === '/api/auth/token/')!;
    const body = JSON.parse(request.body!) as Record<string, unknown>;
    // JSON.parse keeps the order of the keys, so this pins the order of the fields too, and that a
    // missing push token drops `pushid` instead of sending null.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ username: 'demo', password: 'demo1234', uuid: 'install-1' });
    expect(request.contentType).toBe('application/json; charset=utf-8');
    // No header at all, unlike the profile request, which sends "Bearer " even without a stored
    // token.
    expect(request.authorization).toBeNull();
    expect(Object.keys(body['device_info'] as object)[0]).toBe('device');
  });
});

describe('login outcomes', () => {
  it('offline: the no-internet notice, nothing sent', async () => {
    net.connectivity.type = 'none';
    await login();
    expect(failure).toHaveBeenCalledWith(noInternetNotice.title, noInternetNotice.body, null);
    expect(sent).toEqual([]);
  });

  it('a token request without answer for 30 s: the service-unavailable notice', async () => {
    vi.useFakeTimers();
    // Never answers by itself: it rejects only when the request is aborted, with the signal's
    // reason, as a real fetch does.
    routes['POST /api/auth/token/'] = (_s, signal) =>
      new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
    const done = login();
    // One millisecond short of the limit nothing may be reported; the next millisecond makes
    // 30,000 and triggers the notice.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(failure).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(failure).toHaveBeenCalledWith(serviceUnavailableNotice.title, serviceUnavailableNotice.body, null);
    expect(auth.status).toBe(AuthStatus.idle);
  });

  it.each([
    [
      { title: 'Datos incorrectos', message: 'Revise', text_button: 'Volver' },
      ['Datos incorrectos', 'Revise', 'Volver'],
    ],
    [{ title: 'Datos incorrectos', message: 'Revise' }, ['Datos incorrectos', 'Revise', null]],
    [{ message: 'Revise' }, ['', 'Revise', null]],
  ])('a refusal %j hands its texts to the callback', async (refusal, expected) => {
    routes['POST /api/auth/token/'] = () => json(refusal, 400);
    await login();
    // Comparing the whole call list also proves the callback ran once. A missing title arrives as
    // an empty text, a missing button as null.
    expect(failure.mock.calls).toEqual([expected]);
    expect(paths()).not.toContain('/api/user/profile/');
    expect(auth.status).toBe(AuthStatus.idle);
  });

  it.each([
    [true, 'demo'],
    [false, null],
  ])('success with remember %s stores the token and leaves the user name %s', async (remember, kept) => {
    // An earlier name is stored first, so the case without remember must erase it, not merely skip
    // writing the new one.
    await store.rememberUser('anterior');
    const heard = vi.fn();
    auth.addListener(heard);
    await login(remember);

    expect(failure).not.toHaveBeenCalled();
    expect(auth.status).toBe(AuthStatus.loggedIn);
    expect(currentUser()?.name).toBe('Rosa');
    expect(net.context.token).toBe('good');
    expect(secure.values.get('token')).toBe('good');
    expect(store.authBox.get('username')).toBe(kept);
    // loadCurrentUser stays silent and login notifies once at its end, when user, status and
    // remembered name are all in place.
    expect(heard).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(trackedEvents()).toEqual(['Login']));
    expect(sent.find((s) => s.path === '/api/tracking/')?.authorization).toBe('Bearer good');
  });

  it.each([
    ['off', false, null],
    ['on', true, { username: 'dependiente', password: '' }],
  ])(
    'after a restore of another user, "Recordar cuenta" %s: the next form offers what is remembered',
    async (_case, remember, held) => {
      await store.rememberUser('demo');
      await auth.restoreSession();
      // The restore has put "demo" into savedCredentials, so a login that updated only the store
      // would still offer that name after logout.
      expect(auth.savedCredentials).toEqual({ username: 'demo', password: '' });
      await login(remember, null, 'dependiente');
      expect(auth.status).toBe(AuthStatus.loggedIn);
      await auth.logout(false);
      expect(auth.savedCredentials).toEqual(held);
    },
  );

  it('a protected storage refusing the token: logged and reported, the session goes on in memory', async () => {
    setBuildSettingsForTest({ appEnv: 'QA' });
    const reporter = new FakeCrashReporter();
    await reporter.start({ dsn: 'test-dsn' } as never);
    setCrashReporter(reporter);
    const lines: unknown[][] = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void lines.push(args));
    const refused = new Error('Keystore unavailable');
    // Only the write fails. keepToken catches the error, so login must go on to set the status and
    // notify as usual.
    vi.spyOn(secure, 'set').mockRejectedValue(refused);
    const heard = vi.fn();
    auth.addListener(heard);
    try {
      await expect(login()).resolves.toBeUndefined();
      expect(auth.status).toBe(AuthStatus.loggedIn);
      expect(net.context.token).toBe('good');
      expect(heard).toHaveBeenCalledTimes(1);
      expect(failure).not.toHaveBeenCalled();
      expect(secure.values.has('token')).toBe(false);
      expect(lines.some((l) => String(l[0]).startsWith('saveToken failed'))).toBe(true);
      // The report is started without being awaited, so it may arrive after login has returned.
      await vi.waitFor(() => expect(reporter.captured.map((c) => c.error)).toEqual([refused]));
      // The session still works: the next request carries the token.
      await vi.waitFor(() => expect(trackedEvents()).toEqual(['Login']));
      expect(sent.at(-1)?.authorization).toBe('Bearer good');
    } finally {
      setCrashReporter();
      setBuildSettingsForTest();
    }
  });

  it('a token whose profile does not load is dropped and the user is told', async () => {
    // A 500, unlike a 403, does not set off the logout hook, so login itself has to clear the
    // token from the context.
    routes['GET /api/user/profile/'] = () => json({ detail: 'Error interno' }, 500);
    await login();
    expect(auth.status).toBe(AuthStatus.loggedOut);
    expect(net.context.token).toBeNull();
    // The token is saved only once a user has loaded, so here it was never written.
    expect(secure.values.has('token')).toBe(false);
    expect(failure).toHaveBeenCalledWith(serviceUnavailableNotice.title, serviceUnavailableNotice.body, null);
  });
});

describe('a failed attempt never signs in with an earlier token', () => {
  it.each([
    ['refused', () => json({ title: 'Datos incorrectos', message: 'Revise' }, 400)],
    ['unanswered', () => json({ detail: 'Error interno' }, 500)],
  ])('%s', async (_case, answer) => {
    net.context.token = 'good'; // left from an earlier session the backend still accepts
    routes['POST /api/auth/token/'] = answer;
    await login();
    // The status is still idle here, because a failed token request returns before loadCurrentUser
    // can set it.
    expect(auth.status).not.toBe(AuthStatus.loggedIn);
    // login clears the context's token before asking for a new one. If it did not, the old "good"
    // would survive the failed attempt and stay available to later requests.
    expect(net.context.token).toBeNull();
    expect(paths()).toEqual(['/api/auth/token/']);
  });
});

describe('logout', () => {
  it('ends the session at once, then tells the backend with the old token', async () => {
    await signedIn();
    let answerLogout!: () => void;
    // Holds the answer back until the test releases it, so the local logout can be seen complete
    // while the backend is still silent.
    routes['GET /api/logout/'] = () => new Promise((r) => (answerLogout = () => r(json({ detail: 'ok' }))));
    // Checks the state at the moment of notification: listeners must not run while the token is
    // still in the context or in storage.
    const heard = vi.fn(() => {
      expect([net.context.token, secure.values.has('token'), auth.status]).toEqual([
        null,
        false,
        AuthStatus.loggedOut,
      ]);
    });
    auth.addListener(heard);

    await auth.logout();
    expect(heard).toHaveBeenCalledTimes(1);

    // Just the logout call so far: the usage event follows only after the backend has answered it.
    await vi.waitFor(() => expect(paths()).toEqual(['/api/logout/']));
    answerLogout();
    await vi.waitFor(() => expect(trackedEvents()).toEqual(['Logout']));
    // The context's token is already null by now, so both requests prove that the old token was
    // captured first and passed along explicitly.
    expect(sent.map((s) => s.authorization)).toEqual(['Bearer good', 'Bearer good']);
  });

  it('a 403 from any request logs out without telling the backend', async () => {
    await signedIn();
    routes['GET /api/home/'] = () => json({ detail: 'Token inválido' }, 403);
    await apiGet(net.context, '/api/home/');
    // The hook starts logout without awaiting it, so apiGet can return before the storage is
    // cleared.
    await vi.waitFor(() => expect(auth.status).toBe(AuthStatus.loggedOut));
    expect(net.context.token).toBeNull();
    expect(secure.values.has('token')).toBe(false);
    // Gives a stray logout or tracking request one turn of the event loop to show up before its
    // absence is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(paths()).toEqual(['/api/home/']);
  });
});

describe('restoreSession', () => {
  const failing: Route = () => json({ detail: 'Error interno' }, 500);
  // The columns are stored token, header sent, final status, token left in storage, and profile
  // route. "stale" gets a 403, so the hook's logout deletes it; the 500 in the last row triggers
  // no logout and "good" stays stored.
  it.each([
    ['good', 'Bearer good', AuthStatus.loggedIn, 'good', profileRoute],
    [null, 'Bearer ', AuthStatus.loggedOut, undefined, profileRoute],
    ['stale', 'Bearer stale', AuthStatus.loggedOut, undefined, profileRoute],
    // A backend that fails at start is no refusal: the token stays for the next start.
    ['good', 'Bearer good', AuthStatus.loggedOut, 'good', failing],
  ])('stored token %s: asks with "%s", ends %s, keeps %s', async (stored, sentAuth, status, kept, answer) => {
    routes['GET /api/user/profile/'] = answer;
    if (stored) secure.values.set('token', stored);
    await store.rememberUser('demo');
    await auth.restoreSession();
    // Exactly one request: restoring a session sends no usage event and no logout call, whatever
    // the outcome.
    expect(sent.map((s) => s.authorization)).toEqual([sentAuth]);
    expect(auth.status).toBe(status);
    expect(secure.values.get('token')).toBe(kept);
    // A token that did not load a user (refused with a 403, say) is not held for later requests.
    expect(net.context.token).toBe(status === AuthStatus.loggedIn ? stored : null);
    // The remembered name is read after the profile request whether or not it succeeded, so the
    // login form can be filled in each case.
    expect(auth.savedCredentials).toEqual({ username: 'demo', password: '' });
  });
});
