/*
 * Drives the registration page through its rendered controls, with a scripted backend, a fake
 * location and fake timers. The small helpers find controls by role and label, while `open`,
 * `press` and `search` also flush the work they set off, so a test can read the page straight
 * after them. Replies to the opening loads must be registered before `open()`. Time moves only
 * when a test advances it, which is what makes the banner's 300 ms and 3 s steps exact.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer } from '#/core/api/testing';
import { HolderScope, type Provision } from '#/core/state';
import { ConnectionStatusNotifier, StatusBar } from '#/core/status';
import { GpsStatusNotifier } from '#/features/account';
import { FakeLocation, setLocation } from '#/platform/location';
import { NavigatorHost, navigator } from '#/ui/nav';
import { deferred, json, setUpVisitsRig, tearDownVisitsRig, type VisitsTestRig } from '#/test/visitsTestKit';
import { openVisitsScreen } from '../openVisitsScreen';
import { CONNECTION_MESSAGE } from '../models';
import { RESUMED_MESSAGE, VisitsNotifier } from '../VisitsNotifier';

let rig: VisitsTestRig;
let visits: VisitsNotifier;
let connection: ConnectionStatusNotifier;
let gpsLocation: FakeLocation;

// The opener loads the screen's code on demand: have it loaded once, before the clock is faked.
beforeAll(async () => {
  await import('./VisitsScreen');
});

// Fake timers go in first, so the rig, the holders and the page all start under them. The holders
// are new for each test, so no visit or message carries over to the next.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  rig = setUpVisitsRig();
  gpsLocation = new FakeLocation();
  setLocation(gpsLocation);
  visits = new VisitsNotifier();
  connection = new ConnectionStatusNotifier();
});

afterEach(() => {
  tearDownVisitsRig();
  setLocation();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms runs what is already due and lets pending promises go on, but leaves the
 * banner's 300 ms and 3 s timers waiting. The act around it makes sure React has rendered the
 * outcome.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * The opener is asynchronous, and the mounted page then starts loads of its own; the two rounds of
 * settling carry both through. A reply that never resolves leaves its part of the page loading.
 */
async function open() {
  const provisions: Provision[] = [
    [VisitsNotifier, visits],
    [ConnectionStatusNotifier, connection],
    [GpsStatusNotifier, new GpsStatusNotifier()],
  ];
  render(
    <HolderScope provisions={provisions}>
      <NavigatorHost home={() => <span>inicio</span>} />
    </HolderScope>,
  );
  act(() => void openVisitsScreen());
  await settle();
  await settle();
}

const field = () => screen.getByLabelText<HTMLInputElement>('Código de terminal');
const searchButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Buscar' });
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
const tab = (name: string) => screen.getByRole<HTMLButtonElement>('tab', { name });
const banner = () => screen.getByRole('status');
/**
 * Sets the whole value in one change event, as a paste does, not key by key.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * A start or finish is a chain of awaits: the position, the event, then any refresh. Two rounds
 * let it run to its end without moving the clock, so a banner run begun here still has its full
 * 300 ms ahead.
 */
const press = async (name: string) => {
  fireEvent.click(button(name));
  await settle();
  await settle();
};

/**
 * The code needs six digits, or the button stays disabled and the click does nothing. No time
 * passes, so tests can count the banner's timers from the return of this call.
 */
async function search(code = '123456') {
  type(code);
  fireEvent.click(searchButton());
  await settle();
}

describe('the registration screen', () => {
  it('sends "VisitsScreen" and loads the types, the last visit and the server status', async () => {
    await open();
    expect(
      rig.backend.calls.filter((c) => c.method === 'POST' && c.path === '/api/tracking/')[0]?.body,
    ).toMatchObject({
      event: 'VisitsScreen',
    });
    // Exactly one request for each path: `takeOpeningLoads` answers true only once per screen
    // state, even if the effect runs again.
    for (const path of ['/api/type-visit/', '/api/visit/last-visit/', '/api/auth/status/'])
      expect(rig.backend.count('GET', path)).toBe(1);
  });

  it('shows only a spinner while the visit types load', async () => {
    const hold = deferred<Response>();
    rig.backend.on('GET /api/type-visit/', () => hold.promise);
    await open();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    // An empty list is enough to end the spinner, since the body waits only while the types are
    // null.
    hold.resolve(json(200, []));
    await settle();
    expect(tab('Agente')).toBeTruthy();
  });

  it('the agent road: search, "Iniciar", "Finalizar", with the controls of each step', async () => {
    rig.backend.on('GET /api/visit/last-visit/', () => json(200, { status: false }));
    await open();
    expect([button('Iniciar').disabled, button('Finalizar').disabled, searchButton().disabled]).toEqual([
      true,
      true,
      true,
    ]);
    // Five digits are one short, so the edit alone does not enable the search; the sixth does.
    type('12345');
    expect(searchButton().disabled).toBe(true);
    type('123456');
    expect(searchButton().disabled).toBe(false);
    fireEvent.click(searchButton());
    await settle();
    expect(screen.getByText('123456 - Bodega Lucía')).toBeTruthy();
    expect(button('Iniciar').disabled).toBe(false);

    await press('Iniciar');
    expect(field().value).toBe('');
    // From here `inProgress` is true. It locks the field and both tabs, so the subject cannot
    // change under a running visit.
    expect([field().disabled, tab('Agente').disabled, tab('Otros').disabled]).toEqual([true, true, true]);
    expect([button('Finalizar').disabled, searchButton().disabled]).toEqual([false, true]);
    expect(screen.getByRole('region', { name: 'Formularios de visita' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Exhibición' })).toBeTruthy();

    // The finish refreshes the last visit after sending its event, so the new reply has to be in
    // place before "Finalizar" is pressed.
    rig.backend.on('GET /api/visit/last-visit/', () =>
      json(200, {
        status: true,
        visit: { agent: { terminal: '123456', business_name: 'Bodega Lucía' } },
        start_coords: { date: '2025-03-04 09:00:00' },
        end_coords: { date: '2025-03-04 09:30:00', type: 'End' },
      }),
    );
    await press('Finalizar');
    // Field and tabs are free again, but "Iniciar" stays disabled: a new visit needs a new search
    // to allow it.
    expect([field().disabled, tab('Otros').disabled, button('Iniciar').disabled]).toEqual([
      false,
      false,
      true,
    ]);
    expect(screen.queryByRole('region', { name: 'Formularios de visita' })).toBeNull();
    const recent = screen.getByRole('region', { name: 'Visita Reciente' });
    expect(within(recent).getByText('2025-03-04 09:30:00')).toBeTruthy();
    expect(within(recent).queryByText('Cierre Automatico')).toBeNull();
    // The field was emptied: no search until it is edited again.
    type('123456');
    expect(searchButton().disabled).toBe(false);
  });

  // The pasted text holds the digits 12345678, of which the first six stay: 123456.
  it.each([
    ['a pasted code keeps its digits, cut to six', '12a3-45 678', '123456'],
    ['letters only give nothing', 'abc', ''],
  ])('%s', async (_name, pasted, kept) => {
    await open();
    type(pasted);
    expect(field().value).toBe(kept);
  });

  // `onAgentSearch` hands back whether a start is allowed. The 404 makes that false, and the field
  // takes the focus so the code can be corrected.
  it('the field takes the focus again when the start is not allowed', async () => {
    rig.backend.on('GET /api/visit/999999/search-agent/', () => json(404, {}));
    await open();
    await search('999999');
    expect(document.activeElement).toBe(field());
    expect(button('Iniciar').disabled).toBe(true);
  });

  it('tab "Otros": a chosen type enables "Iniciar"; the picker locks during the visit', async () => {
    await open();
    fireEvent.click(tab('Otros'));
    expect(button('Iniciar').disabled).toBe(true);
    fireEvent.click(button('Selecciona una opción'));
    await settle();
    fireEvent.click(screen.getByRole('radio', { name: 'Auditoría' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(button('Iniciar').disabled).toBe(false);
    await press('Iniciar');
    // The id sent is that of the type picked by its name, not its place in the list.
    expect(rig.backend.events()[0]).toMatchObject({ type_visit_id: 2 });
    // Once a type is chosen, the picker's button carries its name, so it is no longer found under
    // "Selecciona una opción".
    expect(button('Auditoría').disabled).toBe(true);
  });

  // A failed load must still end the spinner, otherwise the tabs would never appear; the picker
  // opens on an empty list.
  it('visit types that fail to load leave the picker without options', async () => {
    rig.backend.on('GET /api/type-visit/', () => json(500, {}));
    await open();
    fireEvent.click(tab('Otros'));
    fireEvent.click(button('Selecciona una opción'));
    await settle();
    expect(screen.getByText('No tienes opciones para mostrar')).toBeTruthy();
  });

  // `selectTab` does not compare the new tab with the current one, so a tap on the same tab also
  // withdraws the allowed start.
  it('tapping "Agente" while on it clears the allowed start', async () => {
    await open();
    await search();
    fireEvent.click(tab('Agente'));
    expect(button('Iniciar').disabled).toBe(true);
  });

  // The running visit belongs to the VisitsNotifier above the navigator, so popping the page does
  // not end it; the new page reads `inProgress` from the same holder.
  it('closing during a visit and opening again: locked tabs, "Finalizar" enabled', async () => {
    await open();
    await search();
    await press('Iniciar');
    act(() => void navigator().pop());
    act(() => void openVisitsScreen());
    await settle();
    expect([tab('Agente').disabled, button('Finalizar').disabled]).toEqual([true, false]);
  });
});

describe('the last visit', () => {
  // The two flags are whether a spinner turns and whether the failure text shows. The first reply
  // never settles. The 204 is a proper answer that there is no visit, so it shows neither. The
  // third has status 200 but an HTML content type and counts as no answer from the service.
  it.each([
    ['turns while it loads', () => new Promise<Response>(() => {}), true, false],
    ['an answer without a visit shows neither', () => json(204, null), false, false],
    ['no answer: "Servicio no disponible." with a retry', () => answer(200, '{}', 'text/html'), false, true],
  ])('%s', async (_name, reply, turning, failed) => {
    rig.backend.on('GET /api/visit/last-visit/', reply);
    await open();
    expect(screen.queryAllByRole('progressbar').length > 0).toBe(turning);
    expect(screen.queryByText('Servicio no disponible.') !== null).toBe(failed);
  });

  it('"Reintentar" loads it again', async () => {
    rig.backend.on('GET /api/visit/last-visit/', () => answer(200, '{}', 'text/html'));
    await open();
    // Replaced only after the opening, so the first load fails and just the retry meets the good
    // reply.
    rig.backend.on('GET /api/visit/last-visit/', () =>
      json(200, {
        status: true,
        visit: { type_visit: { id: 1, name: 'Capacitación' } },
        start_coords: { date: 'd' },
      }),
    );
    await press('Reintentar');
    expect(screen.queryByText('Servicio no disponible.')).toBeNull();
    expect(screen.getByRole('region', { name: 'Visita Reciente' })).toBeTruthy();
  });

  // The page enables "Finalizar" for a visit in progress or a started agent visit, and "Iniciar"
  // when a start is allowed and none is in progress. Resuming a visit with `started: true` meets
  // both conditions, so the two buttons are enabled together.
  it('a tap on "Visita Reciente" resumes an agent visit: its terminal, both buttons when started', async () => {
    rig.backend.on('GET /api/visit/last-visit/', () =>
      json(200, {
        status: true,
        started: true,
        visit: { agent: { terminal: '123456', business_name: 'Bodega Lucía' } },
        end_coords: { date: '2025-03-04 09:30:00', type: 'Automatic' },
      }),
    );
    await open();
    const recent = screen.getByRole('region', { name: 'Visita Reciente' });
    expect(within(recent).getByText('Cierre Automatico')).toBeTruthy();
    fireEvent.click(within(recent).getByRole('button'));
    // The message is rendered only once the forward run has completed, 300 ms after the tap.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(field().value).toBe('123456');
    expect([button('Iniciar').disabled, button('Finalizar').disabled]).toEqual([false, false]);
    expect(banner().textContent).toBe(RESUMED_MESSAGE);
  });
});

describe('the status banner', () => {
  // With the show at 0, the forward run completes at 300. At 300 + 2699 = 2999 the message still
  // stands; at 3000 the reverse run begins and the text goes at once, since it shows only in the
  // `completed` phase.
  it('shows a message 300 ms after the show and hides it 3 s after', async () => {
    await open();
    await search();
    expect(banner().textContent).toBe('');
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(banner().textContent).toBe('Agente encontrado');
    await act(() => vi.advanceTimersByTimeAsync(2699));
    expect(banner().textContent).toBe('Agente encontrado');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(banner().textContent).toBe('');
  });

  // The first show is at 0 and its hide would fall at 3000. "Iniciar" at 2000 resets the banner,
  // waits until 2300 and runs forward until 2600. At 3600 the message must still stand, because
  // the later show cancelled the first hide. Its own hide is due at 2300 + 3000 = 5300, so at 5600
  // the banner is empty.
  it('a second show within 3 s keeps its own 3 s', async () => {
    await open();
    await search();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await press('Iniciar');
    // Reset, 300 ms wait, then 300 ms forward.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(banner().textContent).toBe('Visita registrada');
    // The first show's hide time passes.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(banner().textContent).toBe('Visita registrada');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(banner().textContent).toBe('');
  });

  it('an inactive agent: the red message stays until a tab is tapped', async () => {
    rig.backend.on('GET /api/visit/234567/search-agent/', () =>
      json(200, { status: false, message: 'Agente inactivo', agent: { terminal: '234567' } }),
    );
    await open();
    await search('234567');
    // Ten seconds is well past the 3 s hide: a fixed message gets no hide timer, and only the tab
    // tap's `resetBanner` takes it away.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(banner().textContent).toBe('Agente inactivo');
    expect(banner().style.background).toBe('rgb(227, 6, 19)');
    fireEvent.click(tab('Agente'));
    expect(banner().textContent).toBe('');
  });

  it.each([
    ['offline', StatusBar.offline, 'No estás conectado a Internet'],
    ['server offline', StatusBar.serverOffline, 'COMUNICADO'],
  ])('%s stands in front of a visit message', async (_name, status, text) => {
    await open();
    await search();
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The visit message is already showing when the status changes, so the banner has to give way
    // to it and not just start out with it.
    act(() => {
      connection.status = status;
      connection.notifyListeners();
    });
    expect(banner().textContent).toContain(text);
  });

  it('"Iniciar" offline: the default message stays behind the offline status; the button is back', async () => {
    await open();
    await search();
    // Two separate things are set: the network state that the request meets, and the status that
    // the banner displays.
    rig.net.connectivity.set('none');
    act(() => {
      connection.status = StatusBar.offline;
      connection.notifyListeners();
    });
    await press('Iniciar');
    // The search's banner run is not yet over when "Iniciar" shows its own message, so that one
    // needs 300 ms of waiting and 300 ms forward.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(visits.message).toBe(CONNECTION_MESSAGE);
    expect(banner().textContent).toContain('No estás conectado a Internet');
    // The failed start never set `inProgress` and left the start allowed, so it can be tried again
    // without a new search.
    expect(button('Iniciar').disabled).toBe(false);
    expect(button('Finalizar').disabled).toBe(true);
  });

  it('a GPS problem stands in front of the visit message', async () => {
    gpsLocation.level = 'denied';
    await open();
    await search();
    // By now the search's own message would be fully shown, yet the GPS text is what the banner
    // holds.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(banner().textContent).toContain(
      'Es necesario que brindes tu ubicación GPS con todos los permisos.',
    );
  });
});
