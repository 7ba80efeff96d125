/*
 * Opens the popups inside a rendered NavigatorHost with fetch replaced, taps their buttons by
 * text, and checks what the returned promise resolves with and which requests went out. The setup
 * prepares the navigator, the network and the fetch mock before the host is rendered, because a
 * dialog needs a mounted host to appear in. The update dialog is covered too; its links go to a
 * fake launcher instead of fetch. Promises are flushed with settle before requests or notices are
 * read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, fakeNetwork, resetFakeNetwork, type FakeNetwork } from '#/core/api/testing';
import { AppNotification, NotificationsNotifier } from '#/features/areas/messages';
import { FakeUrlLauncher, setUrlLauncher } from '#/platform/urlLauncher';
import { NavigatorHost, navigator, setNavigator } from '#/ui/nav';
import { LatestVersion, Policy, PromoAd, checkForUpdate } from '#/features/areas/access';
import { showBannerNotification } from './BannerNotificationPopup';
import { showPolicyPopup } from './PolicyAcceptancePopup';
import { showPromoPopup } from './PromoPopup';
import { showWelcomePopup } from './WelcomePopup';

let net: FakeNetwork;
/**
 * Read by the fetch mock at each policy request, so a test can change the answer between two taps
 * without replacing the mock.
 */
let policyAnswer: () => Promise<Response>;
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  setNavigator();
  net = fakeNetwork();
  policyAnswer = async () => answer(201, '{"status":"ok"}');
  // Only the policy request has an adjustable answer; any other address gets a 201 with an empty
  // object, so tracking and welcome calls succeed unless a test says otherwise.
  fetchMock = vi.fn(async (url: string) =>
    String(url).endsWith('/api/setup/agree-policy/') ? policyAnswer() : answer(201, '{}'),
  );
  vi.stubGlobal('fetch', fetchMock);
  render(<NavigatorHost home={() => <span>inicio</span>} />);
});
afterEach(() => {
  resetFakeNetwork();
  setUrlLauncher();
  vi.unstubAllGlobals();
});

/**
 * An empty async act lets pending promise callbacks and the renders they cause finish before the
 * next assertion.
 */
const settle = () => act(async () => {});

/**
 * Returns the popup's promise without awaiting it, since it settles only when the popup closes.
 * The void keeps act from receiving that promise and treating the call as asynchronous.
 */
function open<T>(fn: () => Promise<T>): Promise<T> {
  let promise!: Promise<T>;
  act(() => void (promise = fn()));
  return promise;
}

/**
 * Matches by the end of the address, so the host does not matter, and parses each body so that
 * tests can compare objects rather than JSON text.
 */
function posts(path: string): { body: unknown }[] {
  return fetchMock.mock.calls
    .filter(([url, init]) => String(url).endsWith(path) && init.method === 'POST')
    .map(([, init]) => ({ body: JSON.parse(init.body as string) as unknown }));
}

function events(path: string): unknown[] {
  return posts(path).map((p) => p.body);
}

const policy = new Policy({ id: 7, title: 'Términos y condiciones', content: 'Texto de la política' });

describe('policy popup', () => {
  it('closes with true once the backend recorded the acceptance', async () => {
    const result = open(() => showPolicyPopup(policy, 7));
    fireEvent.click(screen.getByText('Acepto'));
    await expect(result).resolves.toBe(true);
    expect(events('/api/setup/agree-policy/')).toEqual([{ policy: 7 }]);
  });

  it('closes with false on "No Acepto" and sends nothing', async () => {
    const result = open(() => showPolicyPopup(policy, 7));
    fireEvent.click(screen.getByText('No Acepto'));
    await expect(result).resolves.toBe(false);
    expect(events('/api/setup/agree-policy/')).toEqual([]);
  });

  // Each row gives the answer, the connection type and the title of the notice expected. The last
  // row would answer 201, so its failure comes from the missing connection alone.
  it.each([
    ['an error status', () => answer(500, '{"detail":"x"}'), 'wifi', 'Servicio no disponible.'],
    ['a 400 answer', () => answer(400, '{"message":"x"}'), 'wifi', 'Servicio no disponible.'],
    ['no connection', () => answer(201, '{}'), 'none', 'Sin conexión a internet'],
  ] as const)(
    'stays open on %s and tells the agent; a retry can still accept',
    async (_n, failing, type, notice) => {
      policyAnswer = async () => failing();
      net.connectivity.set(type);
      // The text 'open' marks a promise that has not settled. Undefined would not do as a marker,
      // because the popup's promise may itself resolve with undefined.
      let done: boolean | undefined | 'open' = 'open';
      void open(() => showPolicyPopup(policy, 7)).then((r) => (done = r));
      fireEvent.click(screen.getByText('Acepto'));
      await settle();
      expect(screen.getByRole('dialog', { name: notice })).toBeTruthy();
      // Still there beneath the notice.
      expect(screen.getByText('Texto de la política')).toBeTruthy();
      expect(done).toBe('open');

      // Removes the notice, which lies on top, and leaves the policy popup beneath it. With the
      // connection and a 201 restored, the second tap on the same popup must then resolve it with
      // true.
      act(() => void navigator().pop());
      net.connectivity.set('wifi');
      policyAnswer = async () => answer(201, '{}');
      fireEvent.click(screen.getByText('Acepto'));
      await settle();
      expect(done).toBe(true);
    },
  );

  it('cannot be dismissed by back or a tap outside', async () => {
    void open(() => showPolicyPopup(policy, 7));
    // Tries both ways out, a back request and a click on the dialog's outer layer; the popup must
    // outlast them and be answered with a button.
    act(() => void navigator().maybePop());
    fireEvent.click(document.querySelector('.nav-dialog') as HTMLElement);
    await settle();
    expect(screen.getByRole('dialog', { name: 'Términos y condiciones' })).toBeTruthy();
  });
});

describe('update dialog', () => {
  it('never closes and opens the link on every tap', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    let closed = false;
    void open(() =>
      checkForUpdate(new LatestVersion({ name: '5.14.0', link: 'https://store.test/app' })),
    ).then(() => (closed = true));
    // The dialog's code comes when it is first needed, which takes long on a loaded machine.
    const button = await screen.findByText('Actualizar', undefined, { timeout: 15_000 });
    fireEvent.click(button);
    // The launch happens asynchronously after the click, so the count is polled. The second tap
    // has to wait for the button's text to return, or there would be nothing to click.
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    // The button shows its spinner until the opening has finished.
    fireEvent.click(await screen.findByText('Actualizar'));
    await waitFor(() => expect(launcher.opened).toHaveLength(2));
    await screen.findByText('Actualizar');
    act(() => void navigator().maybePop());
    await settle();
    expect(launcher.opened.map((o) => o.url)).toEqual(['https://store.test/app', 'https://store.test/app']);
    expect(closed).toBe(false);
    expect(navigator().hasDialog).toBe(true);
  }, 20_000);
});

describe('update dialog links', () => {
  // Columns: the link, the schemes the launcher takes as store links, who is expected to open it,
  // and whether a notice is shown. The same market link goes to the store when "market:" is listed
  // and ends in the notice when the list is empty; a web link goes to the browser even with
  // "market:" listed.
  it.each<[string, string | undefined, readonly string[], string[], boolean]>([
    ['a store link on Android', 'market://details?id=pe.agentes', ['market:'], ['store'], false],
    ['a web link', 'https://play.test/app', ['market:'], ['browser'], false],
    ['a store link in the browser', 'market://details?id=pe.agentes', [], [], true],
    ['another scheme', 'itms-apps://apps.test/app', ['market:'], [], true],
    ['no link', undefined, ['market:'], [], true],
  ])('%s: opens %j', async (_case, link, storeSchemes, by, told) => {
    const launcher = new FakeUrlLauncher();
    launcher.storeSchemes = storeSchemes;
    setUrlLauncher(launcher);
    void open(() => checkForUpdate(new LatestVersion({ name: '5.14.0', title: 'Actualiza', link })));
    fireEvent.click(await screen.findByText('Actualizar'));
    // The text coming back means the tap has been dealt with, so an empty list of opened links is
    // a result and not just an early look.
    await screen.findByText('Actualizar');
    await settle();
    expect(launcher.opened.map((o) => o.by)).toEqual(by);
    expect(screen.queryAllByRole('dialog', { name: 'Servicio no disponible.' })).toHaveLength(told ? 1 : 0);
    // The notice closes; the update dialog stays, and its button can be tapped again.
    if (told) {
      fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
      await settle();
      expect(screen.queryByRole('dialog', { name: 'Servicio no disponible.' })).toBeNull();
    }
    expect(screen.getByRole('dialog', { name: 'Actualiza' })).toBeTruthy();
    // Back is refused here as well, whether or not a notice was shown and closed before.
    act(() => void navigator().maybePop());
    expect(screen.getByRole('dialog', { name: 'Actualiza' })).toBeTruthy();
  });
});

describe('welcome popup', () => {
  it('closes with true, then tells the backend with the body "null"', async () => {
    const result = open(() => showWelcomePopup());
    // No user is signed in here, so the name falls back to an empty string and the title keeps
    // only the space and the full stop.
    expect(screen.getByRole('dialog', { name: 'Bienvenido .' })).toBeTruthy();
    fireEvent.click(screen.getByText('Aceptar'));
    await expect(result).resolves.toBe(true);
    await settle();
    // Looks at the raw call instead of using posts, which would parse the body: the point is that
    // the text "null" is sent, not that the body is missing.
    const call = fetchMock.mock.calls.find(([url]) =>
      String(url).endsWith('/api/setup/agree-welcome-message/'),
    );
    expect(call?.[1].body).toBe('null');
  });
});

describe('promotion and banner popups', () => {
  // Columns: the button tapped, the raw ad, the ad events expected and the number of onAccept
  // calls. The ad without an id still closes and still calls onAccept once, but sends no event;
  // declining sends its event and leaves onAccept uncalled.
  it.each([
    ['Aceptar', { id: 5 }, [{ id: 5, event: 'Aceptado' }], 1],
    ['No estoy interesado', { id: 5, btn_interested: true }, [{ id: 5, event: 'NoInteresado' }], 0],
    ['Aceptar', {}, [], 1],
  ])(
    '"%s" on %j closes it and sends its ad event',
    async (button, raw: Record<string, unknown>, sent, accepts) => {
      const onAccept = vi.fn();
      const result = open(() => showPromoPopup(new PromoAd(raw), onAccept, () => {}));
      if (raw.btn_interested !== true) expect(screen.queryByText('No estoy interesado')).toBeNull();
      // A back request comes first and must leave the dialog up, so the closing checked below can
      // only be due to the button.
      act(() => void navigator().maybePop());
      expect(navigator().hasDialog).toBe(true);
      fireEvent.click(screen.getByText(button));
      // The promotion closes without a value, so the choice is visible only in the ad event and
      // the callback.
      await expect(result).resolves.toBeUndefined();
      await settle();
      expect(events('/api/ads-agent/tracking/')).toEqual(sent);
      expect(onAccept).toHaveBeenCalledTimes(accepts);
    },
  );

  // The same address rule as the login screen's picture.
  it.each([
    ['/media/promo.png', 'https://api.test/media/promo.png'],
    ['media/promo.png', 'https://api.test/media/promo.png'],
    ['http://cdn.test/promo.png', 'http://cdn.test/promo.png'],
    ['https://cdn.test/promo.png', 'https://cdn.test/promo.png'],
  ])('the promotion picture %s loads from %s', async (image, src) => {
    // Paths with and without a leading slash both end up under the API host, while full addresses
    // stay as they are, including the plain http one.
    void open(() =>
      showPromoPopup(
        new PromoAd({ id: 5, image }),
        () => {},
        () => {},
      ),
    );
    // Found by its tag, since the picture is still hidden until it loads and has an empty alt
    // text; its address is set from the first render.
    const picture = screen.getByRole('dialog').querySelector('img');
    expect(picture?.getAttribute('src')).toBe(src);
  });

  it('a banner marks itself viewed with the answer and sends "NotificationDetail"', async () => {
    const notifications = new NotificationsNotifier();
    // Stubbed so that the holder's own work stays out of this test; the arguments are checked
    // here, and the tracking request is read from fetch.
    const markViewed = vi.spyOn(notifications, 'markViewed').mockResolvedValue();
    const banner = new AppNotification({ id: 9, content: '<p>Nueva campaña</p>', btn_interested: true });
    const result = open(() => showBannerNotification(banner, notifications));
    fireEvent.click(screen.getByText('No estoy interesado'));
    await expect(result).resolves.toBeUndefined();
    await settle();
    expect(markViewed).toHaveBeenCalledWith(9, { accepted: false });
    // The event's data travels as JSON text inside the category field, so id 9 is expected as a
    // string and not as a nested object.
    expect(events('/api/tracking/')).toEqual([{ category: '{"id":9}', event: 'NotificationDetail' }]);
  });
});
