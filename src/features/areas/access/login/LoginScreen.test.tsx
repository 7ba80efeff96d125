/*
 * Runs the whole login screen against a fake network, in-memory storage and a stubbed fetch that
 * answers by URL path. Each test sets its replies or a pending link, mounts the screen with real
 * notifiers, and then checks what is shown and which requests went out. The first group covers
 * opening the screen, the promotion, the version check, refused sign-ins and the connection bar.
 * The second covers a pending password-change link, where fake timers drive the delay before its
 * code is validated.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, fakeNetwork, resetFakeNetwork, type FakeNetwork } from '#/core/api/testing';
import { SessionStore, openAuthBox } from '#/core/session';
import { HolderScope, type Provision } from '#/core/state';
import { ConnectionStatusNotifier, StatusBar } from '#/core/status';
import { RouteScreen, pendingDeepLink, type DeepLinkTarget } from '#/core/tracking';
import { MemoryKeyValueStore, setKeyValueStore } from '#/platform/keyValueStore';
import { MemorySecureStorage } from '#/platform/secureStorage';
import { FakeUrlLauncher, setUrlLauncher } from '#/platform/urlLauncher';
import { NavigatorHost, setNavigator } from '#/ui/nav';
import { AuthNotifier } from '#/features/account';
import { SetupData } from '../setup/SetupData';
import { SetupNotifier } from '../setup/SetupNotifier';
import { LoginScreen } from './LoginScreen';
// Loaded up front: the openers fetch these lazily, which is slow on a busy machine.
import '../newPassword/NewPasswordScreen';
import '../ClosingResultDialog';
import './LoginMessage';

/**
 * A function rather than a ready response, because a response body can be read only once: each
 * request gets a new one.
 */
type Reply = () => Promise<Response>;

/**
 * Shared by the helpers and tests below. The first three are made anew before each test; the
 * connection is set by mount, so it can be used only after that call.
 */
let net: FakeNetwork;
let replies: Record<string, Reply>;
let fetchMock: ReturnType<typeof vi.fn>;
let connection: ConnectionStatusNotifier;

/**
 * Builds a reply with a JSON body. The status is 200 unless given, as in json({}, 201) for the
 * tracking endpoint.
 */
const json =
  (body: unknown, status = 200): Reply =>
  async () =>
    answer(status, JSON.stringify(body));

beforeEach(() => {
  setNavigator();
  net = fakeNetwork();
  // The requests that opening the screen may cause succeed by default, so a test needs to set only
  // the reply it is about.
  replies = {
    '/api/setup/': json({}),
    '/api/auth/status/': json({}),
    '/api/tracking/': json({}, 201),
  };
  // The reply is looked up when the request is made, so a test can still change it after mounting.
  // A path without an entry answers 404.
  fetchMock = vi.fn(async (url: string) => {
    const path = new URL(url).pathname;
    return (replies[path] ?? json({ detail: 'No encontrado.' }, 404))();
  });
  vi.stubGlobal('fetch', fetchMock);
});
// The clock, fetch, stores, launcher and pending link are global to the module run; left as they
// are, they would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetFakeNetwork();
  setKeyValueStore();
  setUrlLauncher();
  pendingDeepLink.clear();
});

/**
 * Mounts the screen with the given entries in the stored "auth" box. Passing a setup notifier lets
 * a test start with the setup answer already held.
 */
async function mount(box: Record<string, string> = {}, setup = new SetupNotifier()) {
  setKeyValueStore(new MemoryKeyValueStore({ auth: box }));
  const store = new SessionStore(await openAuthBox(), new MemorySecureStorage());
  connection = new ConnectionStatusNotifier();
  const auth = new AuthNotifier(connection, store);
  // Read before rendering, because the login form takes its starting values on its first render
  // only.
  auth.savedCredentials = store.readCredentials();
  const provisions: Provision[] = [
    [AuthNotifier, auth],
    [ConnectionStatusNotifier, connection],
    [SetupNotifier, setup],
  ];
  render(
    <NavigatorHost
      home={() => (
        <HolderScope provisions={provisions}>
          <LoginScreen />
        </HolderScope>
      )}
    />,
  );
  // An empty async act lets the promises started by the first render settle, and their state
  // updates be applied, before the test looks at the screen.
  await act(async () => {});
}

/**
 * The fetch calls made to one path, whatever the host or query. Each entry is the argument list,
 * so index 1 holds the request options.
 */
const calls = (path: string) => fetchMock.mock.calls.filter(([url]) => new URL(url).pathname === path);

/**
 * Both fields are filled because the button is disabled otherwise. The second act lets work that
 * follows the click settle too.
 */
async function signIn() {
  fireEvent.change(screen.getByLabelText('Usuario'), { target: { value: 'demo' } });
  fireEvent.change(screen.getByLabelText('Contraseña'), { target: { value: 'equivocada' } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ingresar' })));
  await act(async () => {});
}

describe('LoginScreen', () => {
  it('clears an earlier token when it opens', async () => {
    net.context.token = 'old-session';
    await mount();
    expect(net.context.token).toBeNull();
  });

  const PROMO_LINK = 'https://promo.test/raspa';
  it.each([
    [
      { ad: { image: '/media/promo.png', link: PROMO_LINK } },
      'https://api.test/media/promo.png',
      [PROMO_LINK],
    ],
    [{ ad: { image: 'https://cdn.test/promo.png' } }, 'https://cdn.test/promo.png', []],
    [{ ad: { image: 'http://cdn.test/promo.png' } }, 'http://cdn.test/promo.png', []],
    [{ ad: { image: 'media/promo.png' } }, 'https://api.test/media/promo.png', []],
    [{ ad: { image: null, link: PROMO_LINK } }, null, []],
    [{ ad: null }, null, []],
  ])(
    'with the setup answer %j shows the promotion picture %s; a tap opens %j',
    async (setup, src, opened) => {
      // No application takes the link, as on the web: it must still open (in the browser).
      const launcher = new FakeUrlLauncher();
      setUrlLauncher(launcher);
      replies['/api/setup/'] = json(setup);
      await mount();
      const picture = screen.queryByRole('img', { name: 'Promoción' });
      // A missing picture and a missing src both become null, which is what the rows without an
      // image expect.
      expect(picture?.getAttribute('src') ?? null).toBe(src);
      if (picture) await act(async () => fireEvent.click(picture));
      expect(launcher.opened.map((o) => o.url)).toEqual(opened);
    },
  );

  // The version check must run in both cases, but a setup answer already held must not be read
  // again: one request in the first row, none in the second.
  it.each([
    ['loaded at start', false, 1],
    ['already held', true, 0],
  ])('with the setup answer %s runs the version check (setup reads: %s)', async (_, held, reads) => {
    // A version this high counts as newer than the running app, so the update dialog is due.
    const newer = {
      version: { name: '99.0.0', title: 'Actualiza tu app', content: 'Hay una nueva versión.' },
    };
    replies['/api/setup/'] = json(newer);
    const setup = new SetupNotifier();
    if (held) setup.setup = new SetupData(newer);
    await mount({}, setup);
    await act(async () => {});
    expect(calls('/api/setup/')).toHaveLength(reads);
    expect(await screen.findByRole('dialog', { name: 'Actualiza tu app' })).toBeTruthy();
  });

  // Each row gives a name for the case, a function that sets it up, the dialog's title, a pattern
  // for its text, and the label of the message's button, or null when there should be none.
  it.each<[string, () => void, string, RegExp, string | null]>([
    [
      'a refusal with all its texts',
      () =>
        (replies['/api/auth/token/'] = json(
          {
            title: 'Datos incorrectos',
            message: '<p>Revisa tu <b>contraseña</b>.</p>',
            text_button: 'Volver a intentar',
          },
          400,
        )),
      'Datos incorrectos',
      /contraseña/,
      'Volver a intentar',
    ],
    [
      'a refusal without button text',
      () =>
        (replies['/api/auth/token/'] = json(
          { title: 'Usuario bloqueado', message: 'Llama a tu supervisor.' },
          400,
        )),
      'Usuario bloqueado',
      /Llama a tu supervisor\./,
      null,
    ],
    [
      'no usable answer',
      () => (replies['/api/auth/token/'] = json({ detail: 'Error' }, 500)),
      'Servicio no disponible.',
      /el servicio no está disponible/,
      null,
    ],
    [
      'no internet',
      () => (net.connectivity.type = 'none'),
      'Sin conexión a internet',
      /no tienes acceso a internet/,
      null,
    ],
  ])('tells %s in a dialog', async (_, arrange, title, message, button) => {
    await mount();
    // Set up only after mounting, so the screen opens with a working network and the failure meets
    // the sign-in alone.
    arrange();
    await signIn();
    const dialog = screen.getByRole('dialog', { name: title });
    // The message's body comes with its own code, on the first refusal.
    await waitFor(() => expect(dialog.textContent).toMatch(message));
    // Buttons with the text 'cancel' are left out of the comparison. What remains must be just the
    // message's own button, or an empty list when the answer gave no button text.
    const buttons = [...dialog.querySelectorAll('button')].map((b) => b.textContent);
    expect(buttons.filter((b) => b !== 'cancel')).toEqual(button ? [button] : []);
    if (button) {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    // The typed name survives the failure, so the user need not enter it again.
    expect((screen.getByLabelText('Usuario') as HTMLInputElement).value).toBe('demo');
  });

  // The bar needs both the stored flag '1' and a status other than idle. With no flag, or with
  // '0', even an offline status shows nothing.
  it.each<[Record<string, string>, keyof typeof StatusBar, string | null]>([
    [{}, 'offline', null],
    [{ show_login_bar: '0' }, 'serverOffline', null],
    [{ show_login_bar: '1' }, 'idle', null],
    [{ show_login_bar: '1' }, 'online', 'En linea'],
    [{ show_login_bar: '1' }, 'offline', 'No estás conectado a Internet'],
    [{ show_login_bar: '1' }, 'serverOffline', 'COMUNICADO: Estamos experimentando problemas'],
  ])('stored %j with status %s shows the bar %j', async (box, status, text) => {
    await mount(box);
    // Set after mounting, so this also proves that the screen follows a status change while it is
    // open.
    act(() => connection.setStatus(StatusBar[status]));
    const bar = screen.queryByRole('status');
    if (text === null) expect(bar).toBeNull();
    else expect(bar?.textContent).toContain(text);
  });
});

describe('pending password-change link', () => {
  // A pending link to the password-change screen; the parameters vary so that a test can leave out
  // the code.
  const change = (params: Record<string, string>): DeepLinkTarget => ({
    screen: RouteScreen.change_password,
    id: null,
    params,
  });

  async function mountWithFakeTimers() {
    // The fake clock must be in place before the screen mounts. A timer started on the real clock
    // would not move with advance.
    vi.useFakeTimers();
    await mount();
  }
  // Moves the fake clock inside act. The async form also lets promises settle between timers,
  // which a request started by a timer needs. The void keeps the callback from returning a value.
  const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  const newPasswordScreen = () => screen.queryByRole('heading', { name: 'Cambiar contraseña' });

  it('is validated 500 ms after the build, once, and opens the new-password screen', async () => {
    replies['/api/auth/valid_code/'] = json({ message: 'ok' });
    pendingDeepLink.current = change({ token: 'tk', code: '123456' });
    await mountWithFakeTimers();

    // The two steps bracket the 500 ms delay: nothing is sent at 400 ms, and one request has gone
    // by 600 ms.
    await advance(400);
    expect(calls('/api/auth/valid_code/')).toHaveLength(0);
    await advance(200);
    expect(calls('/api/auth/valid_code/')).toHaveLength(1);
    expect(JSON.parse(calls('/api/auth/valid_code/')[0]![1].body as string)).toEqual({
      code: '123456',
      token: 'tk',
    });
    // findByRole polls with timers, which would stand still on the fake clock.
    vi.useRealTimers();
    expect(await screen.findByRole('heading', { name: 'Cambiar contraseña' })).toBeTruthy();
    expect(pendingDeepLink.current).toBeNull();

    // Later builds find nothing left to serve.
    vi.useFakeTimers();
    // A status change makes the screen build again; with the link already consumed, another second
    // must bring no second validation.
    act(() => connection.setStatus(StatusBar.online));
    await advance(1000);
    expect(calls('/api/auth/valid_code/')).toHaveLength(1);
  });

  // A promise that never settles; only the abort signal, raced against it below, can end such a
  // request.
  const never: Reply = () => new Promise<Response>(() => {});
  // A 400 is a refusal whatever its body: without a readable message the dialog shows just its
  // title and button. Other failures, including a 200 that is not JSON and a 204, count as no
  // usable answer and show the service notice.
  it.each<[string, () => void, string, RegExp]>([
    [
      'a 400 with its message',
      () => (replies['/api/auth/valid_code/'] = json({ message: 'El código ha expirado.' }, 400)),
      'Error en el proceso',
      /^Error en el procesoEl código ha expirado\.Volver a intentar$/,
    ],
    [
      'a 400 without a message',
      () => (replies['/api/auth/valid_code/'] = json({ detail: 'x' }, 400)),
      'Error en el proceso',
      /^Error en el procesoVolver a intentar$/,
    ],
    [
      'a 400 that is not JSON',
      () => (replies['/api/auth/valid_code/'] = async () => answer(400, '<h1>Bad</h1>')),
      'Error en el proceso',
      /^Error en el procesoVolver a intentar$/,
    ],
    [
      'a 500',
      () => (replies['/api/auth/valid_code/'] = json({ message: 'ok' }, 500)),
      'Servicio no disponible.',
      /el servicio no está disponible/,
    ],
    [
      'a 200 that is not JSON',
      () => (replies['/api/auth/valid_code/'] = async () => answer(200, 'ok', 'text/html')),
      'Servicio no disponible.',
      /el servicio no está disponible/,
    ],
    [
      'a 204',
      () => (replies['/api/auth/valid_code/'] = async () => answer(204, null)),
      'Servicio no disponible.',
      /el servicio no está disponible/,
    ],
    [
      'no internet',
      () => (net.connectivity.type = 'none'),
      'Sin conexión a internet',
      /no tienes acceso a internet/,
    ],
    [
      'a time-out',
      () => (replies['/api/auth/valid_code/'] = never),
      'Servicio no disponible.',
      /el servicio no está disponible/,
    ],
  ])('after %s it tells why and never opens the screen', async (_, arrange, title, text) => {
    // Replaces the default stub so that an abort rejects the request with the signal's reason, as
    // the real fetch does. Without this the time-out row would wait for ever.
    fetchMock.mockImplementation(async (url: string, init?: RequestInit) => {
      const path = new URL(url).pathname;
      const reply = replies[path] ?? json({ detail: 'No encontrado.' }, 404);
      // A request that never answers ends with its abort signal.
      return Promise.race([
        reply(),
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
        ),
      ]);
    });
    pendingDeepLink.current = change({ token: 'tk', code: '999' });
    await mountWithFakeTimers();
    // The validation is still waiting for its delay at this point, so the failure is in place
    // before the request is due.
    arrange();
    // 600 ms passes the delay and starts the validation; the three minutes after it outlast the
    // request's time-out. Rows that answered at once are not affected by the longer wait.
    await advance(600);
    await advance(180_000);
    // The dialog's code comes when it is first needed: real time, not the fake clock.
    vi.useRealTimers();

    const dialog = await screen.findByRole('dialog', { name: title });
    await waitFor(() => expect(dialog.textContent).toMatch(text));
    expect(newPasswordScreen()).toBeNull();
    expect(pendingDeepLink.current).toBeNull();
    if (title === 'Error en el proceso') {
      // Only its button closes it.
      fireEvent.click(dialog.parentElement!);
      // A click on the element around the dialog leaves a refusal open, unlike a tap on its own
      // button.
      expect(screen.queryByRole('dialog')).toBeTruthy();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Volver a intentar' })));
    } else {
      // The notices have no button of their own, just the close button.
      expect([...dialog.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual([
        'Cerrar',
      ]);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cerrar' })));
    }
    expect(screen.queryByRole('dialog')).toBeNull();

    // The link is spent: a rebuild sends nothing again.
    vi.useFakeTimers();
    // The count is taken here instead of being fixed at one, because the row without internet
    // sends no request at all.
    const sent = calls('/api/auth/valid_code/').length;
    act(() => connection.setStatus(StatusBar.online));
    await advance(1000);
    expect(calls('/api/auth/valid_code/')).toHaveLength(sent);
    expect(newPasswordScreen()).toBeNull();
  });

  // The flag tells whether the target should still be pending afterwards. Neither case may send a
  // validation: the first lacks the code, the second belongs to another screen.
  it.each<[string, DeepLinkTarget, boolean]>([
    ['a link without "code" is consumed and ignored', change({ token: 'tk' }), false],
    ['another target is left for its screen', { screen: RouteScreen.messages, id: null, params: {} }, true],
  ])('%s', async (_, target, staysPending) => {
    pendingDeepLink.current = target;
    await mountWithFakeTimers();
    await advance(600);
    expect(calls('/api/auth/valid_code/')).toHaveLength(0);
    // Compared by identity: a target left for another screen must be the very same object, not a
    // copy.
    expect(pendingDeepLink.current).toBe(staysPending ? target : null);
  });
});
