/*
 * Tests the message list, the message detail with its vote buttons, the list tile and the pending
 * messages link. Replies are set before a screen opens, and a test that needs another outcome
 * replaces them before the next tap. Results are read from the page, the route count, the usage
 * events and the requests sent. Messages with the same id share state across the file, so tests
 * that change one have to use an id of their own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setClock } from '#/core/state';
import { RouteScreen, pendingDeepLink } from '#/core/tracking';
import { setCurrentUser, UserProfile } from '#/features/account';
import { navigator } from '#/ui/nav';
import { InboxMessage } from './models';
import { openMessageDetail } from './openMessageDetail';
import { openMyMessages } from './openMyMessages';
import { json, ManualClock, mountNavigator, settle, viewTestBed } from './testing';
import { MessageTile } from './widgets/MessageTile';

const LIST = 'GET /api/messages/';
const bed = viewTestBed();

// The registry lives for the whole file: each test's messages take ids of their own.
let lastId = 1000;
/**
 * The first id is 1001, clear of the fixed ids in the three hundreds and of the 5000 to 5499 used
 * for the long list. A vote or read mark from one case therefore cannot show up in another.
 */
const freshId = () => ++lastId;

const mount = () => mountNavigator(bed.scope);

/**
 * The list reply has to be stored before this is called, since opening loads the list. Settling
 * after the heading lets the load finish, so callers see rows or a failure view and not the
 * progress.
 */
async function openList() {
  mount();
  act(() => void openMyMessages(bed.scope.messages));
  await screen.findByRole('heading', { name: 'Mensajes' });
  await settle();
}

/**
 * Keeps the whole body, because the detail screen also sends a category next to the event name.
 */
function events(): { event: string; category?: string }[] {
  return bed.backend.to('POST /api/tracking/').map((r) => r.body as { event: string; category?: string });
}

/**
 * The title sits inside the tile's button, and that button carries the read state in its data-read
 * attribute.
 */
function row(title: string): HTMLElement {
  return screen.getByText(title).closest('button')!;
}

describe('MyMessagesScreen', () => {
  it('shows the rows with the unread look, avatars and dates, and a refresh button', async () => {
    // The rows cover the three states of view: false, true and missing.
    bed.backend.replies[LIST] = json([
      {
        id: 301,
        title: 'Liquidación',
        subtitle: 'Vence el viernes',
        date: '14/05/2024',
        view: false,
        avatar_url: '/media/a.png',
      },
      { id: 302, title: 'Bienvenida', date: '02/05/2024', view: true },
      { id: 303, title: 'Sin estado' },
    ]);
    await openList();
    expect(row('Liquidación').dataset.read).toBe('false');
    expect(row('Bienvenida').dataset.read).toBe('true');
    // A message without a view value counts as read; a rule that treats missing as unread would
    // light up such rows.
    expect(row('Sin estado').dataset.read).toBe('true');
    expect(within(row('Liquidación')).getByText('14/05/2024')).toBeTruthy();
    // The avatar path does not start with http, so it is put under the backend's base URL.
    expect(row('Liquidación').querySelector('img')!.getAttribute('src')).toBe('https://api.test/media/a.png');
    expect(events().map((e) => e.event)).toEqual(['MessageScreen']);
    fireEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    await settle();
    // One load comes from opening the list and one from the refresh button.
    expect(bed.backend.to(LIST)).toHaveLength(2);
  });

  // Only status 423 means no access; a 403 is treated like a 500 and gives the general service
  // line. Offline gives no status at all, and the connection check then chooses its text.
  it.each([
    [
      '423',
      'No tienes permiso para ver mensajes',
      () => (bed.backend.replies[LIST] = json({ detail: 'x' }, 423)),
    ],
    ['offline', 'Sin conexión a internet', () => (bed.backend.connectivity.type = 'none')],
    ['500', 'Servicio no disponible.', () => (bed.backend.replies[LIST] = json({ detail: 'x' }, 500))],
    ['an object', 'Servicio no disponible.', () => (bed.backend.replies[LIST] = json({ results: [] }))],
    ['403', 'Servicio no disponible.', () => (bed.backend.replies[LIST] = json({ detail: 'x' }, 403))],
  ])(
    'with %s shows "%s" and no refresh button; its retry loads again, then the profile',
    async (_, text, arrange) => {
      arrange();
      await openList();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Actualizar' })).toBeNull();
      // Connection and list are repaired before the tap, so the same retry step works for all the
      // cases.
      bed.backend.connectivity.type = 'wifi';
      bed.backend.replies[LIST] = json([{ id: 304, title: 'De vuelta' }]);
      // The failure views label their retry button in two ways, so whichever is present is used.
      const retry =
        screen.queryByRole('button', { name: 'Intentar de nuevo' }) ??
        screen.getByRole('button', { name: 'Reintentar' });
      fireEvent.click(retry);
      await screen.findByText('De vuelta');
      // Tracking requests are taken out because they may fall between the two under test. The last
      // two paths then show that the messages are asked for before the app profile.
      const paths = bed.backend.sent.map((r) => r.path).filter((p) => p !== '/api/tracking/');
      expect(paths.slice(-2)).toEqual(['/api/messages/', '/api/user/-1/app_profile/']);
    },
  );

  it('an app profile without messages shows the permission view even with a list', async () => {
    // Set before opening: canSeeMessages reads the current user's profile, and an explicit false
    // outranks a list that loaded well.
    setCurrentUser(new UserProfile({ app_profile: { id: 3, messages: false } }));
    bed.backend.replies[LIST] = json([{ id: 305, title: 'Oculto' }]);
    await openList();
    expect(screen.getByText('No tienes permiso para ver mensajes')).toBeTruthy();
    expect(screen.queryByText('Oculto')).toBeNull();
  });

  it('an empty list says so', async () => {
    bed.backend.replies[LIST] = json([]);
    await openList();
    expect(screen.getByText('No hay mensajes disponibles')).toBeTruthy();
  });

  it('draws 500 messages', async () => {
    // The count below expects a tile in the document for all 500 rows, so a list that draws just
    // the visible part would fail.
    bed.backend.replies[LIST] = json(
      Array.from({ length: 500 }, (_, i) => ({ id: 5000 + i, title: `M${i}` })),
    );
    await openList();
    expect(document.querySelectorAll('.message-tile')).toHaveLength(500);
  });
});

describe('the pending messages link', () => {
  let time: ManualClock;

  // Clock and link are set before the list opens, so its wait runs on the manual clock. The
  // message is already read, which means opening it calls for no PUT. The helper ends with 2
  // routes, the root and the list, as the base for the counts that follow.
  async function withLink(target: { screen: RouteScreen; id: number | null } | null) {
    time = new ManualClock();
    setClock(time);
    pendingDeepLink.current = target ? { ...target, params: {} } : null;
    bed.backend.replies[LIST] = json([{ id: 310, title: 'Enlazado', view: true }]);
    await openList();
    expect(navigator().routes).toHaveLength(2);
  }

  it('opens the listed message a second after the list shows, and is spent', async () => {
    await withLink({ screen: RouteScreen.messages, id: 310 });
    // The list waits 1000 ms, not the 800 ms of the inbox. At 999 the route count is still 2, and
    // one more millisecond brings the detail screen as the third.
    await act(async () => time.advance(999));
    expect(navigator().routes).toHaveLength(2);
    await act(async () => time.advance(1));
    await settle();
    expect(navigator().routes).toHaveLength(3);
    expect(pendingDeepLink.current).toBeNull();
    // The category is a JSON text and not an object, so spacing and key form matter in the
    // comparison.
    expect(events().at(-1)).toEqual({ event: 'MessageDetail', category: '{"id":310}' });
  });

  // The last column is the screen of the link left afterwards. A messages link is spent even when
  // its id is missing or not listed, while one for another screen stays in place for that screen.
  it.each([
    ['an id not listed', { screen: RouteScreen.messages, id: 999 }, null],
    ['no id', { screen: RouteScreen.messages, id: null }, null],
    ['another screen', { screen: RouteScreen.profile, id: 1 }, RouteScreen.profile],
  ])('with %s opens nothing', async (_, target, left) => {
    await withLink(target);
    await act(async () => time.advance(1000));
    await settle();
    expect(navigator().routes).toHaveLength(2);
    expect(pendingDeepLink.current?.screen ?? null).toBe(left);
  });
});

describe('openMessageDetail', () => {
  // A PUT goes out when view is explicitly false, and not when it is true or missing. It repeats
  // the vote the message has: false stays false, and no vote is sent as null, so marking a message
  // read does not alter the agent's choice.
  it.each([
    ['unread', { view: false }, [{ view: true, vote: null }]],
    ['unread with a vote', { view: false, vote: false }, [{ view: true, vote: false }]],
    ['read', { view: true }, []],
    ['without "view"', {}, []],
  ])('of an %s message sends %j', async (_, fields, puts) => {
    const id = freshId();
    const message = InboxMessage.fromJson({ id, title: 'Detalle', ...fields });
    bed.backend.replies[`PUT /api/messages/${id}/`] = json({ id, title: 'Detalle', view: true, vote: null });
    mount();
    // The async act also runs the promise steps that follow the call; the promise of
    // openMessageDetail itself is not awaited.
    await act(async () => void openMessageDetail(message));
    await screen.findByRole('heading', { name: 'Detalle' });
    // The screen's own start effects run before the test's context goes.
    await settle();
    expect(bed.backend.to(`PUT /api/messages/${id}/`).map((r) => r.body)).toEqual(puts);
    // The detail asks for the message by id once in all four cases, read or not. No reply is
    // arranged for that request, and the message passed in is still shown.
    expect(bed.backend.to(`GET /api/messages/${id}/`)).toHaveLength(1);
    expect(events()).toEqual([{ event: 'MessageDetail', category: `{"id":${id}}` }]);
  });

  // The caller's isMounted is asked before the route is pushed. With false the count stays at 1,
  // the root alone.
  it('opens nothing once the view that asked has gone', async () => {
    mount();
    await act(
      async () => void openMessageDetail(InboxMessage.fromJson({ id: 340 }), { isMounted: () => false }),
    );
    expect(navigator().routes).toHaveLength(1);
  });
});

describe('MessageDetailScreen', () => {
  // Messages start as read, so opening sends no PUT and the counts in the vote tests hold votes
  // alone. The raw fields are spread last and can replace these defaults, but the title has to
  // stay as it is for the heading to be found.
  async function openDetail(raw: Record<string, unknown>) {
    const message = InboxMessage.fromJson({ title: 'Voto', view: true, ...raw });
    mount();
    await act(async () => void openMessageDetail(message));
    await screen.findByRole('heading', { name: 'Voto' });
    await settle();
    return message;
  }

  // Gives the attribute's text, "true" or "false", and not a boolean.
  const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

  it('shows the header with the resolved avatar, the HTML content and the more-information button', async () => {
    await openDetail({
      id: 350,
      avatar_url: '/media/av.png',
      date: '2024-05-14',
      content:
        '<p>Hola <b>agente</b> <a href="https://example.com/x">aquí</a> <a href="javascript:alert(1)">no</a></p>',
      more_info_url: 'https://example.com/info',
    });
    expect(document.querySelector('.detail-header img')!.getAttribute('src')).toBe(
      'https://api.test/media/av.png',
    );
    expect(screen.getByText('2024-05-14')).toBeTruthy();
    // The tag name shows that the markup was turned into elements and not printed as text.
    expect(screen.getByText('agente').tagName).toBe('B');
    fireEvent.click(screen.getByText('aquí'));
    fireEvent.click(screen.getByText('no'));
    fireEvent.click(screen.getByRole('button', { name: 'Ver más información' }));
    await settle();
    // Three taps give two addresses: the javascript: link is drawn, but tapping it passes nothing
    // to the launcher.
    expect(bed.launcher.opened.map((o) => o.url)).toEqual([
      'https://example.com/x',
      'https://example.com/info',
    ]);
  });

  it('shows plain content as text and no more-information button without a link', async () => {
    // The angle brackets are comparison signs here. A check that took any bracket for markup could
    // swallow the part between them, so the full sentence is expected.
    await openDetail({ id: 351, content: 'Si vendes < 5 y > 3' });
    expect(screen.getByText('Si vendes < 5 y > 3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ver más información' })).toBeNull();
  });

  // After the name come the vote held, the button tapped, the status of the PUT or null for none,
  // the tapped button's pressed state and the number of PUTs. In the third row a held true and a
  // tap on the other button send vote false, and that button then reads pressed. In the last row
  // the 500 leaves the vote null, so the tapped button stays unpressed.
  it.each([
    ['the same vote sends nothing', true, 'Me interesa', null, 'true', 0],
    ['a new vote is sent and then shown', null, 'Me interesa', 200, 'true', 1],
    ['a changed vote is sent and then shown', true, 'No me interesa', 200, 'true', 1],
    ['a failed update keeps the vote shown', null, 'Me interesa', 500, 'false', 1],
  ])('%s', async (_, vote, label, status, after, puts) => {
    const id = freshId();
    await openDetail({ id, vote });
    const value = label === 'Me interesa';
    // Set after opening and before the tap. For the null status a reply is stored as well, so the
    // expected count of 0 shows that nothing was asked, not that an answer was lacking.
    bed.backend.replies[`PUT /api/messages/${id}/`] = json(
      status === 200 ? { id, title: 'Voto', view: true, vote: value } : { detail: 'x' },
      status ?? 200,
    );
    fireEvent.click(screen.getByRole('button', { name: label }));
    await settle();
    expect(pressed(label)).toBe(after);
    expect(bed.backend.to(`PUT /api/messages/${id}/`).map((r) => r.body)).toEqual(
      puts ? [{ view: true, vote: value }] : [],
    );
  });

  it('back reloads the list and closes', async () => {
    bed.backend.replies[LIST] = json([]);
    await openDetail({ id: 370 });
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    await settle();
    expect(navigator().routes).toHaveLength(1);
    // Opening a message does not load the list, so this one request comes from going back.
    expect(bed.backend.to(LIST)).toHaveLength(1);
  });

  it('loads a message given by id, marks it read, and shows why when it cannot', async () => {
    bed.backend.replies['GET /api/messages/380/'] = json({ detail: 'x' }, 423);
    mount();
    await act(async () => void openMessageDetail(null, { messageId: 380 }));
    await screen.findByText('No tienes permiso para ver mensajes');
    // Replaces the 423 before the retry. The new answer is unread and a reply for the PUT is
    // stored too, so the count of 0 below means the retry did not try to mark the message.
    bed.backend.replies['GET /api/messages/380/'] = json({ id: 380, title: 'Cargado', view: false });
    bed.backend.replies['PUT /api/messages/380/'] = json({ id: 380, title: 'Cargado', view: true });
    fireEvent.click(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    await screen.findByRole('heading', { name: 'Cargado' });
    await settle();
    // The retry shows the message; only the opening loads mark a message read.
    expect(bed.backend.to('PUT /api/messages/380/')).toHaveLength(0);
  });

  // Without a message to fall back on, a failed load has to say why. A 404 gives the general line,
  // as does any status but 423; with no status the connection decides.
  it.each([
    ['offline', 'Sin conexión a internet', () => (bed.backend.connectivity.type = 'none')],
    [
      '404',
      'Servicio no disponible.',
      () => (bed.backend.replies['GET /api/messages/-1/'] = json({ detail: 'x' }, 404)),
    ],
  ])('without a message and %s shows "%s"', async (_, text, arrange) => {
    arrange();
    mount();
    await act(async () => void openMessageDetail(null, { messageId: -1 }));
    await screen.findByText(text);
  });

  // The counterpart of the retry case: here the opening load itself brings an unread message, so
  // one PUT follows. The answer holds no vote, hence the null in the body.
  it('an unread message loaded by id is marked read', async () => {
    bed.backend.replies['GET /api/messages/390/'] = json({ id: 390, title: 'Por id', view: false });
    bed.backend.replies['PUT /api/messages/390/'] = json({ id: 390, title: 'Por id', view: true });
    mount();
    await act(async () => void openMessageDetail(null, { messageId: 390 }));
    await screen.findByRole('heading', { name: 'Por id' });
    await settle();
    expect(bed.backend.to('PUT /api/messages/390/').map((r) => r.body)).toEqual([{ view: true, vote: null }]);
  });
});

describe('MessageTile', () => {
  // A null and an empty avatar both fall back to the bundled icon. An address that starts with
  // http, which covers https too, is used as it is.
  it.each([
    [null, 'assets/app_icon.png'],
    ['', 'assets/app_icon.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['/media/a.png', 'https://api.test/media/a.png'],
    ['media/a.png', 'https://api.test/media/a.png'],
    ['javascript:alert(1)', 'https://api.test/javascript:alert(1)'],
  ])('avatar %j shows %s', (avatar, src) => {
    render(<MessageTile onTap={() => {}} title="T" read pinned={false} avatarUrl={avatar} />);
    // Compares the end of the address, because a bundled icon may have a path in front of it that
    // depends on how the assets are served.
    expect(document.querySelector('img')!.getAttribute('src')!.endsWith(src)).toBe(true);
  });

  // Pinned and unread are separate marks, so one tile can show both at once.
  it('shows the tilted pin only when pinned', () => {
    render(<MessageTile onTap={() => {}} title="Fija" read={false} pinned />);
    expect(screen.getByLabelText('Fijado').className).toContain('message-tile__pin');
    expect(screen.getByLabelText('Sin leer')).toBeTruthy();
  });
});
