/*
 * Drives the notification list, the opening of a notification and its detail content against a
 * test backend and launcher held by one bed. Cases first set replies by method and path, then load
 * or assign holder state, mount, and act. They judge the result by what is on screen, which
 * requests were sent, how many routes the navigator holds and which addresses left the app. Two
 * small groups check the scroll nudge and the image address as plain functions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '#/ui/nav';
import { AppNotification, InboxMessage } from './models';
import { openNotification } from './openNotification';
import { notificationImageUrl } from './screens/NotificationDetailScreen';
import { json, mountNavigator, settle, viewTestBed } from './testing';
import { NotificationContentView } from './widgets/NotificationContentView';
import { NotificationList } from './widgets/NotificationList';
import { cubicBezier, nudgeTarget } from './widgets/scrollNudge';

/**
 * Keys of the backend's reply table: method, a space, then the path with its query. A request has
 * to match the text exactly to get the reply set for it.
 */
const PAGE = (n: number) => `GET /api/notifications/?page=${n}`;
const VIEWED = 'PUT /api/notifications/view-notification/';
const bed = viewTestBed();

/**
 * Ids and titles run on from the first number, so rows(11, 3) gives Aviso 11 to Aviso 13 and the
 * last title proves that the whole page was added.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Aviso ${from + i}`, flag_view: true }));

const mount = (home?: () => ReactNode) => mountNavigator(bed.scope, home);

/** Lays the list out as a browser would: 100 px per row in a 300 px window, scrolled to `top`. */
function scrollTo(list: HTMLElement, top: number): void {
  // The test DOM does no layout, so the sizes are defined by hand. They must be configurable, or
  // the next call on the same element would throw when defining them again.
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 300 });
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: list.children.length * 100 });
  // The position is set before the event fires, because a scroll handler reads it from the
  // element.
  list.scrollTop = top;
  fireEvent.scroll(list);
}

describe('NotificationList', () => {
  it('loads page 2 once when scrolled to within 50 px of the end, and stops after the last page', async () => {
    bed.backend.replies[PAGE(1)] = json({ results: rows(1, 10), next: 'p2', new: 5 });
    // Wrapped in a spy so that the calls for page 2 can be counted while the reply stays the same.
    const page2 = vi.fn(json({ results: rows(11, 3), next: null, new: 5 }));
    bed.backend.replies[PAGE(2)] = page2;
    await bed.scope.notifications.loadNextPage();
    mount(() => <NotificationList />);
    const list = screen.getByTestId('notification-list');
    expect(screen.getByLabelText('Cargando más')).toBeTruthy();
    // 10 rows and the progress row: 1100 px, window 300, end at 800.
    scrollTo(list, 700);
    await settle();
    expect(page2).not.toHaveBeenCalled();
    // 760 and 790 are 40 and 10 px from the end, both within reach. They come without a wait
    // between them, so the second scroll must not start another request while the first is under
    // way.
    scrollTo(list, 760);
    scrollTo(list, 790);
    await settle();
    expect(page2).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Aviso 13')).toBeTruthy();
    expect(screen.queryByLabelText('Cargando más')).toBeNull();
    // Now 13 rows and no progress row make 1300 px, so 1000 is the very end; with next null, even
    // that asks for nothing. The two requests counted below are pages 1 and 2.
    scrollTo(list, 1000);
    await settle();
    expect(bed.backend.sent.filter((r) => r.path.startsWith('/api/notifications/'))).toHaveLength(2);
  });

  it('shows the rows as read or unread, pinned, with their dates', async () => {
    bed.backend.replies[PAGE(1)] = json({
      results: [
        { id: 1, title: 'Fijo', pinned: true, flag_view: false, creation_time: '14/05/2024' },
        { id: 2, title: 'Visto', flag_view: true },
        { id: 3 },
      ],
      next: null,
      new: 1,
    });
    await bed.scope.notifications.loadNextPage();
    mount(() => <NotificationList />);
    const fixed = screen.getByText('Fijo').closest('button')!;
    expect([fixed.dataset.read, fixed.querySelector('[aria-label="Fijado"]') !== null]).toEqual([
      'false',
      true,
    ]);
    expect(screen.getByText('14/05/2024')).toBeTruthy();
    expect(screen.getByText('Visto').closest('button')!.dataset.read).toBe('true');
    // The entry with nothing but an id still gets its tile: missing keys do not drop a row.
    expect(document.querySelectorAll('.message-tile')).toHaveLength(3);
    expect(screen.queryByLabelText('Cargando más')).toBeNull();
  });

  it('with no notifications says so, and shows the progress while reloading', async () => {
    bed.scope.notifications.notifications = [];
    mount(() => <NotificationList />);
    expect(screen.getByText('No cuentas con notificaciones')).toBeTruthy();
    // An empty list and one being reloaded must look different, or a refresh would briefly claim
    // that there are no notifications.
    act(() => bed.scope.notifications.clearForReload());
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('jumps to its top when a refresh asks', async () => {
    bed.backend.replies[PAGE(1)] = json({ results: rows(1, 10), next: null, new: 0 });
    await bed.scope.notifications.loadNextPage();
    mount(() => <NotificationList />);
    const list = screen.getByTestId('notification-list');
    list.scrollTop = 400;
    // The refresh asks for page 1 again and gets the same rows, so the jump cannot come from a
    // change in content.
    await act(async () => void (await bed.scope.notifications.refresh()));
    expect(list.scrollTop).toBe(0);
  });

  it('redraws when the messages holder notifies too', async () => {
    bed.scope.notifications.notifications = [];
    mount(() => <NotificationList />);
    // Assigning the field notifies nobody, as the next check shows. The redraw can therefore only
    // come from the messages holder, to which the list must stay subscribed.
    bed.scope.notifications.notifications = [new AppNotification({ id: 1, title: 'Nueva' })];
    expect(screen.queryByText('Nueva')).toBeNull();
    act(() => bed.scope.messages.notifyListeners());
    expect(screen.getByText('Nueva')).toBeTruthy();
  });
});

describe('after a page loads the list moves on', () => {
  // The target is the position plus 70, not capped at the extent given: 790 becomes 860 although
  // that extent is 800. The limit is strict: 751 leaves 49 px and moves, 750 leaves exactly 50 and
  // stays.
  it.each([
    ['at the top of a short list', { position: 0, maxExtent: 0 }, 70],
    ['at its end', { position: 790, maxExtent: 800 }, 860],
    ['just within 50 px of its end', { position: 751, maxExtent: 800 }, 821],
    ['not near its end: stays', { position: 400, maxExtent: 800 }, null],
    ['exactly 50 px above its end: stays', { position: 750, maxExtent: 800 }, null],
  ])('%s', (_, metrics, target) => {
    expect(nudgeTarget(metrics)).toBe(target);
  });

  it('along the standard ease-out curve', () => {
    const curve = cubicBezier(0.4, 0, 0.2, 1);
    expect([curve(0), curve(1)]).toEqual([0, 1]);
    // The exact value is about 0.78; the bounds leave room for the approximation with which the
    // curve is solved.
    expect(curve(0.5)).toBeGreaterThan(0.7);
    expect(curve(0.5)).toBeLessThan(0.9);
    // With both control points on the diagonal, the curve is a straight line and must return its
    // input.
    expect(cubicBezier(0.5, 0.5, 0.5, 0.5)(0.3)).toBeCloseTo(0.3, 3);
  });
});

describe('openNotification', () => {
  function open(raw: Record<string, unknown>) {
    mount();
    // The case's keys are spread last, so they can replace the default title, even with null.
    act(() => openNotification(new AppNotification({ id: 50, title: 'Aviso', ...raw }), bed.scope));
  }

  it('a "Notificacion" opens its detail, titled with the notification', async () => {
    open({ type: 'Notificacion', subtitle: 'Sub', content: 'Texto', creation_time: '01/05/2024' });
    await screen.findByRole('heading', { name: 'Aviso' });
    expect(screen.getByText('Sub')).toBeTruthy();
    expect(bed.backend.to(VIEWED).map((r) => r.body)).toEqual([{ notification_id: 50 }]);
    const tracked = bed.backend.to('POST /api/tracking/').map((r) => r.body);
    // The category is the JSON text of an object, not an object, so its spacing counts too.
    expect(tracked).toEqual([{ event: 'NotificationScreen', category: '{"id":50}' }]);
  });

  it('a "Mensaje" opens the listed message', async () => {
    // The title on screen must come from this listed object, since the case sets no reply for
    // message 71. The detail is requested all the same.
    bed.scope.messages.messages = [InboxMessage.fromJson({ id: 71, title: 'Listado', view: true })];
    open({ type: 'Mensaje', id_automatic_notification: 71 });
    await screen.findByRole('heading', { name: 'Listado' });
    expect(bed.backend.to('GET /api/messages/71/')).toHaveLength(1);
  });

  // Without a target id the path carries -1, and the screen opens all the same instead of the tap
  // being ignored.
  it.each([
    ['a message not listed', { type: 'Mensaje', id_automatic_notification: 72 }, '/api/messages/72/'],
    ['no target id', { type: 'Mensaje' }, '/api/messages/-1/'],
  ])('a "Mensaje" with %s loads it by id', async (_, raw, path) => {
    bed.backend.replies[`GET ${path}`] = json({ id: 72, title: 'Por id', view: true });
    open(raw);
    await settle();
    // Retries until the request shows up, since it may be sent only after settle has returned.
    await vi.waitFor(() => expect(bed.backend.to(`GET ${path}`)).toHaveLength(1));
    expect(navigator().routes).toHaveLength(2);
  });

  it('a "Requerimiento" opens the answered requirement it names, with a holder of its own', async () => {
    open({ type: 'Requerimiento', id_automatic_notification: 9 });
    await settle();
    await vi.waitFor(() => expect(bed.backend.to('GET /api/requirement/9/answered_detail/')).toHaveLength(1));
    expect(navigator().routes).toHaveLength(2);
    expect(bed.backend.to(VIEWED)).toHaveLength(1);
  });

  // Types are compared exactly, so the lower-case spelling opens nothing. A target id is given to
  // show that the type alone decides; the one route left is the home.
  it.each([['Encuesta'], ['notificacion'], [null]])('type %s is only marked viewed', async (type) => {
    open({ type, id_automatic_notification: 9 });
    await settle();
    expect(navigator().routes).toHaveLength(1);
    expect(bed.backend.to(VIEWED)).toHaveLength(1);
  });

  it('the detail offers the link only when there is one, and opens it outside the app', async () => {
    open({ type: 'Notificacion', link: 'https://example.com/mas', title: null });
    const button = await screen.findByRole('button', { name: 'Ver más información' });
    fireEvent.click(button);
    await settle();
    expect(bed.launcher.opened).toEqual([{ url: 'https://example.com/mas', by: 'browser' }]);
    // A null title leaves the bar empty; the word null must not appear in it.
    expect(document.querySelector('.app-bar__title')!.textContent).toBe('');
  });
});

describe('NotificationDetailScreen.imageUrl', () => {
  // Addresses that already carry a scheme pass through unchanged; only a bare path is joined to
  // the base URL.
  it.each([
    [null, null],
    ['', null],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['/media/a.png', 'https://api.test/media/a.png'],
  ])('%j gives %j', (image, url) => {
    expect(notificationImageUrl(new AppNotification({ image }))).toBe(url);
  });
});

describe('NotificationContentView', () => {
  it('renders HTML with its pictures and links opened outside the app', async () => {
    render(
      <NotificationContentView
        content={
          '<p>Gana <b>S/ 20</b><img src="/p.png"> <a href="mailto:a@b.pe">escríbenos</a> <a href="file:///x">no</a></p>'
        }
      />,
    );
    expect(screen.getByText('S/ 20').tagName).toBe('B');
    // A media path is joined to the backend's base URL.
    expect(document.querySelector('img')!.getAttribute('src')).toBe('https://api.test/p.png');
    fireEvent.click(screen.getByText('escríbenos'));
    // The file link is clicked as well, but the launcher must record the mail link alone: a scheme
    // that is not accepted opens nothing.
    fireEvent.click(screen.getByText('no'));
    await settle();
    expect(bed.launcher.opened).toEqual([{ url: 'mailto:a@b.pe', by: 'browser' }]);
  });

  it('shows text without elements as it stands', () => {
    // The lone < and & must not send this text through the HTML path; matching the full string
    // shows that nothing was cut or decoded.
    render(<NotificationContentView content="Precio < S/ 5 & más" />);
    expect(screen.getByText('Precio < S/ 5 & más')).toBeTruthy();
  });
});
