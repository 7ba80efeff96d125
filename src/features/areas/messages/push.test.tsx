/*
 * Drives the push set-up and its handlers through a fake push service, with the real notifiers
 * answered by a stubbed backend. Each test calls start, then sends a message with push.receive
 * (foreground or background) or push.open (a tapped notification). Results are read from the
 * captured console lines, the counted list requests, the dialog on screen and the deep link left
 * pending. The set-up keeps module-level state, so it has to be reset after each test or the next
 * start would return at once.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, type ChangeNotifier, type HolderClass } from '#/core/state';
import { RouteScreen, configureDeepLinks, pendingDeepLink } from '#/core/tracking';
import { toPushMessage } from '#/platform/nativePush';
import { FakePushService, pushToken, setPushService, type PushMessage } from '#/platform/push';
import { navigator } from '#/ui/nav';
import { MessagesNotifier } from './MessagesNotifier';
import { NotificationsNotifier } from './NotificationsNotifier';
import { initPushNotifications, PushNotificationService, resetPushForTest } from './push';
import { json, ManualClock, mountNavigator, settle, viewTestBed } from './testing';

/**
 * The bed supplies the backend and holders; the variables below are reassigned before each test,
 * and the callbacks read them when called, not when created.
 */
const bed = viewTestBed();
let push: FakePushService;
let lifecycle: string;
let lines: string[];
let gateOpened: number;

// The fake has to be in place before start, because the set-up fetches its client once and keeps
// it.
beforeEach(() => {
  push = new FakePushService();
  setPushService(push);
  lifecycle = 'resumed';
  lines = [];
  // Both console methods write to one list, each call joined into a single string, so tests can
  // search normal and error output alike.
  const keep = (...parts: unknown[]) => void lines.push(parts.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
  gateOpened = 0;
  // Following a link ends at the authentication gate, which is replaced by a counter: gateOpened
  // tells how many routes were followed.
  configureDeepLinks({
    navigatorReady: () => navigator().hasContext,
    openAuthGate: async () => void gateOpened++,
    lifecycleState: () => 'resumed',
  });
  // Empty lists are enough, since the tests count requests rather than look at content.
  bed.backend.replies['GET /api/messages/'] = json([]);
  bed.backend.replies['GET /api/notifications/?page=1'] = json({ results: [], next: null, new: 0 });
});
// Clears the started flag, the token and the kept client, then drops the fake service and the link
// configuration.
afterEach(() => {
  resetPushForTest();
  setPushService();
  configureDeepLinks();
  vi.restoreAllMocks();
});

/**
 * Without screens no navigator is mounted, which leaves an opened route waiting for one.
 */
async function start({ withScreens = true } = {}) {
  if (withScreens) mountNavigator(bed.scope);
  // Stands in for the app's table of root holders, keyed by class; a class not listed here would
  // come back undefined.
  const holders = new Map<unknown, ChangeNotifier>([
    [MessagesNotifier, bed.scope.messages],
    [NotificationsNotifier, bed.scope.notifications],
  ]);
  // The lifecycle is passed as a function, so a test can change the variable after start and the
  // next message sees the new value.
  await initPushNotifications({
    rootHolder: <T extends ChangeNotifier>(key: HolderClass<T>) => holders.get(key) as T,
    lifecycleState: () => lifecycle,
  });
}

/**
 * Request counts as [messages, notifications]; [1, 1] means that both lists were reloaded once.
 */
const reloads = () => [
  bed.backend.to('GET /api/messages/').length,
  bed.backend.to('GET /api/notifications/?page=1').length,
];

const dialog = () => screen.queryByRole('alertdialog');

describe('initPushNotifications', () => {
  it('asks once, keeps the token, logs it masked, subscribes and registers the background handler', async () => {
    push.token = 'dG9rZW4tZGUtcHJ1ZWJhLTEyMzQ1Njc4OQ';
    // The second call returns at the started flag, which is why one permission request is expected
    // below.
    await start();
    await start();
    expect(push.permissionRequests).toBe(1);
    expect(pushToken()).toBe('dG9rZW4tZGUtcHJ1ZWJhLTEyMzQ1Njc4OQ');
    expect(lines[0]).toBe('initiation push');
    const tokenLine = lines.find((l) => l.startsWith('token uuid: '));
    expect(tokenLine).toBeDefined();
    // Checks all captured lines together, so the full token may not appear in any of them, not
    // just the token line.
    expect(lines.join('\n')).not.toContain('dG9rZW4tZGUtcHJ1ZWJhLTEyMzQ1Njc4OQ');
    expect(push.handlers).not.toBeNull();
    expect(PushNotificationService.backgroundHandlerRegistered).toBe(true);
  });

  // A token error is caught and stored as null; the subscription still follows.
  it('goes on without a token', async () => {
    push.failToken = true;
    await start();
    expect(pushToken()).toBeNull();
    expect(push.handlers).not.toBeNull();
  });

  // Calling setPushService without an argument removes the fake, and the set-up then returns after
  // its first line, before permission or token.
  it('where there is no push service writes its first line only and asks nothing', async () => {
    setPushService();
    await start();
    expect(lines).toContain('initiation push');
    expect(lines.some((l) => l.startsWith('token uuid'))).toBe(false);
    expect(pushToken()).toBeNull();
  });
});

// Columns: name, message, expected reload counts, expected dialog texts. A navigation message
// returns before the reload, hence [0, 0] and no dialog; absent or null texts become empty
// strings.
describe('a message in the foreground', () => {
  it.each<[string, PushMessage, [number, number], { title: string; body: string } | null]>([
    ['a navigation message', { data: { type: 'navigation', route: '?mod=messages' } }, [0, 0], null],
    [
      'a message without "type"',
      { data: {}, notification: { title: 'Hola', body: 'Nuevo aviso' } },
      [1, 1],
      { title: 'Hola', body: 'Nuevo aviso' },
    ],
    [
      'one of another type',
      { data: { type: 'promo' }, notification: { title: 'T', body: null } },
      [1, 1],
      { title: 'T', body: '' },
    ],
    ['a message without a notification part', { data: { id: '4' } }, [1, 1], { title: '', body: '' }],
  ])('%s', async (_, message, expectedReloads, shown) => {
    await start();
    // Kept as a promise because the handler finishes when the dialog closes; awaiting it here
    // would block the test before the button can be tapped.
    const handled = push.receive(message);
    await settle();
    expect(reloads()).toEqual(expectedReloads);
    expect(lines).toContain('========= onMessage ========');
    expect(lines.some((l) => l.startsWith('not=> '))).toBe(true);
    if (!shown) {
      await handled;
      expect(dialog()).toBeNull();
      return;
    }
    const box = await screen.findByRole('alertdialog');
    expect(box.querySelector('img')!.getAttribute('src')).toContain('assets/logo.png');
    expect(box.querySelector('img')!.style.width).toBe('108px');
    // The text content is title, body and button run together, for example "HolaNuevo
    // avisoAceptar".
    expect(box.textContent).toBe(`${shown.title}${shown.body}Aceptar`);
    // The flag shows that the handler is still pending while the dialog is open.
    let done = false;
    void handled.then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    await act(async () => handled);
    expect(dialog()).toBeNull();
  });

  it('shows the texts as plain text', async () => {
    await start();
    void push.receive({
      data: {},
      notification: { title: '<b>Hola</b>', body: '<img src=x onerror=alert(1)>' },
    });
    // The markup has to appear as characters and create no elements; the logo image is why the
    // selector looks for src "x".
    const box = await screen.findByRole('alertdialog');
    expect(box.querySelectorAll('b, img[src="x"]')).toHaveLength(0);
    expect(box.textContent).toContain('<b>Hola</b>');
  });

  // Reload and dialog share one try block, so a failed reload skips the dialog and is logged,
  // while the handler's promise still resolves.
  it('a reload that throws shows no dialog', async () => {
    await start();
    vi.spyOn(bed.scope.messages, 'loadMessages').mockRejectedValue(new Error('falló'));
    await push.receive({ data: {}, notification: { title: 'T', body: 'B' } });
    await settle();
    expect(dialog()).toBeNull();
    expect(lines.some((l) => l.includes('falló'))).toBe(true);
  });

  it('a data message in the background is only logged', async () => {
    await start();
    // Set after start: the foreground test passed to subscribe reads it when the message arrives.
    lifecycle = 'paused';
    await push.receive({ data: { type: 'promo' } });
    await settle();
    expect(reloads()).toEqual([0, 0]);
    expect(dialog()).toBeNull();
    expect(lines).toContain('======== Background Handler ==========');
    expect(lines).not.toContain('========= onMessage ========');
  });
});

describe('a notification the user opens', () => {
  // Columns: name, message, expected gate openings, expected pending screen. Null means that the
  // link pending beforehand must survive.
  it.each<[string, PushMessage, number, RouteScreen | null]>([
    [
      'a navigation message follows its route',
      { data: { type: 'navigation', route: '/?mod=messages&id=71' } },
      1,
      RouteScreen.messages,
    ],
    [
      'an absolute route is followed too',
      { data: { type: 'navigation', route: 'https://agentes.page.link/?mod=notifications' } },
      1,
      RouteScreen.notifications,
    ],
    [
      'a message that is not navigation only reloads',
      { data: { type: 'promo', route: '?mod=messages' } },
      0,
      null,
    ],
    ['a navigation message without route stays', { data: { type: 'navigation' } }, 0, null],
    ['an unknown "mod" stays', { data: { type: 'navigation', route: '?mod=unknown&id=3' } }, 0, null],
    ['a route that does not parse stays', { data: { type: 'navigation', route: 'http://[' } }, 0, null],
  ])('%s', async (_, message, gates, screenTarget) => {
    await start();
    // A profile link is pending first, so a route that is not followed can be told from one that
    // cleared or replaced it.
    pendingDeepLink.current = { screen: RouteScreen.profile, id: null, params: {} };
    await push.open(message);
    // Both lists reload in each case, even when the route is missing or invalid, because the
    // reload comes before the route is examined.
    expect(reloads()).toEqual([1, 1]);
    expect(lines).toContain('========= onResume ========');
    expect(gateOpened).toBe(gates);
    expect(pendingDeepLink.current?.screen ?? null).toBe(screenTarget ?? RouteScreen.profile);
    if (screenTarget === RouteScreen.messages) expect(pendingDeepLink.current?.id).toBe(71);
  });

  // A link must not be handled before a navigator exists. Five steps of 100 ms make 500 ms, well
  // under the 30,000 ms after which the wait gives up, so the gate count is still 0; once the
  // navigator is mounted, the next check lets the route through.
  it('waits for the screens before it follows the route', async () => {
    await start({ withScreens: false });
    const opened = push.open({ data: { type: 'navigation', route: '?mod=messages&id=5' } });
    await vi.waitFor(() => expect(reloads()).toEqual([1, 1]));
    const time = new ManualClock();
    setClock(time);
    for (let i = 0; i < 5; i++) await act(async () => time.advance(100));
    expect(gateOpened).toBe(0);
    mountNavigator(bed.scope);
    await act(async () => time.advance(100));
    await act(async () => opened);
    expect([gateOpened, pendingDeepLink.current?.id]).toEqual([1, 5]);
  });
});

// Data values become strings, so 3 turns into "3" and true into "true", while a nested object is
// dropped. Title and body beside the data move into the notification part; null or input without
// data gives an empty data object.
describe('the plugin messages', () => {
  it.each([
    [
      { data: { type: 'navigation', route: '?mod=messages' }, title: 'T', body: 'B' },
      { data: { type: 'navigation', route: '?mod=messages' }, notification: { title: 'T', body: 'B' } },
    ],
    [{ data: { n: 3, ok: true, deep: { x: 1 } } }, { data: { n: '3', ok: 'true' } }],
    [{ id: 'x' }, { data: {} }],
    [null, { data: {} }],
  ])('%j reads as %j', (raw, message) => {
    expect(toPushMessage(raw)).toEqual(message);
  });
});
