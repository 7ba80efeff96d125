/*
 * Tests the inbox that shows notifications and messages under one title bar, its two badge
 * buttons, and the way it serves a pending notifications link. Replies are stored before the inbox
 * opens, and the tests then compare headings, icons, usage events and requests. The link tests
 * also swap in a manual clock and fill the shared pendingDeepLink before opening, so the 800 ms
 * wait can be stepped to its exact edge.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setClock } from '#/core/state';
import { RouteScreen, pendingDeepLink } from '#/core/tracking';
import { navigator } from '#/ui/nav';
import { ContentDynamic, contentDynamicText } from './models';
import { openInbox } from './openInbox';
import { heldReply, json, ManualClock, mountNavigator, settle, viewTestBed } from './testing';
import { InboxButtons } from './widgets/InboxButtons';

const PAGE1 = 'GET /api/notifications/?page=1';
const bed = viewTestBed();

function events(): string[] {
  return bed.backend.to('POST /api/tracking/').map((r) => (r.body as { event: string }).event);
}

/**
 * Gives the icon file names with the notifications button first. Everything up to the last
 * "assets/" is cut, so the result does not depend on where the assets are served from.
 */
function icons(): string[] {
  return ['Notificaciones', 'Mensajes'].map((name) =>
    screen
      .getByRole('button', { name })
      .querySelector('img')!
      .getAttribute('src')!
      .replace(/^.*assets\//, ''),
  );
}

/**
 * The heading to wait for depends on the list asked for, so this also checks that the inbox opened
 * on the right one.
 */
async function open(content: ContentDynamic) {
  mountNavigator(bed.scope);
  act(() => void openInbox(content));
  await screen.findByRole('heading', {
    name: content === ContentDynamic.messages ? 'Mensajes' : 'Notificaciones',
  });
  await settle();
}

describe('BadgeIconButton', () => {
  // Zero and negative counts draw no badge. One digit gets a padding of 7 units, two or more
  // characters get 4, and from 100 on the text stays at +99: 99 shows 99, while 100 and 150 both
  // show +99.
  it.each([
    [0, null, null],
    [-3, null, null],
    [1, '1', '7'],
    [9, '9', '7'],
    [10, '10', '4'],
    [99, '99', '4'],
    [100, '+99', '4'],
    [150, '+99', '4'],
  ])('a count of %i shows %s', (count, text, padding) => {
    render(
      <InboxButtons
        messageIcon="m.png"
        notificationIcon="n.png"
        notificationsCount={count}
        onNotifications={() => {}}
      />,
    );
    const badge = screen
      .getByRole('button', { name: 'Notificaciones' })
      .querySelector('.badge-icon-button__badge');
    // Without a badge the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(badge?.textContent ?? null).toBe(text);
    if (padding) expect((badge as HTMLElement).style.padding).toBe(`calc(${padding} * var(--u))`);
  });

  it('a missing action disables its button', () => {
    render(<InboxButtons messageIcon="m.png" notificationIcon="n.png" onMessages={() => {}} />);
    expect(screen.getByRole('button', { name: 'Notificaciones' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Mensajes' }).hasAttribute('disabled')).toBe(false);
  });
});

describe('the inbox', () => {
  it('names its lists "ContentDynamic." and the member', () => {
    expect([
      contentDynamicText(ContentDynamic.messages),
      contentDynamicText(ContentDynamic.notifications),
    ]).toEqual(['ContentDynamic.messages', 'ContentDynamic.notifications']);
  });

  it('opens on notifications; its buttons switch title, icons and body, and the shown one does nothing', async () => {
    // The reply lists one row but says 3 are new, so the badge read below can come from the
    // backend's count alone and not from the rows.
    bed.backend.replies[PAGE1] = json({ results: [{ id: 1, title: 'Aviso uno' }], next: null, new: 3 });
    bed.backend.replies['GET /api/messages/'] = json([{ id: 900, title: 'Mensaje uno', view: false }]);
    await open(ContentDynamic.notifications);
    expect(events()).toEqual(['NotificationScreen']);
    expect(icons()).toEqual(['notification_white.png', 'message_grey.png']);
    expect(await screen.findByText('Aviso uno')).toBeTruthy();
    expect(screen.getByLabelText('3 sin leer')).toBeTruthy();

    // The tap falls on the list already shown; a second NotificationScreen event would mean the
    // inbox had switched to itself.
    fireEvent.click(screen.getByRole('button', { name: 'Notificaciones' }));
    await settle();
    expect(events()).toEqual(['NotificationScreen']);

    fireEvent.click(screen.getByRole('button', { name: 'Mensajes' }));
    await screen.findByText('Mensaje uno');
    expect(screen.getByRole('heading', { name: 'Mensajes' })).toBeTruthy();
    expect(icons()).toEqual(['notification_grey.png', 'message_white.png']);
    expect(events()).toEqual(['NotificationScreen', 'MessageScreen']);
    // Switching to messages reloads them and the app profile.
    expect(bed.backend.to('GET /api/messages/')).toHaveLength(1);
    expect(bed.backend.to('GET /api/user/-1/app_profile/')).toHaveLength(1);
    // Messages have no count in their answer, so this 1 comes from the single row whose view is
    // false.
    expect(screen.getByLabelText('1 sin leer')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Actualizar' })).toBeTruthy();
  });

  it('opened on messages sends "MessageScreen" and shows their list', async () => {
    bed.backend.replies['GET /api/messages/'] = json([]);
    await open(ContentDynamic.messages);
    expect(events()).toEqual(['MessageScreen']);
    expect(await screen.findByText('No hay mensajes disponibles')).toBeTruthy();
  });

  it('the notifications tab starts from page 1 with the progress, even with pages held', async () => {
    const { notifications } = bed.scope;
    // Leaves the holder as if paging had already reached its end, with page 3 and no next link.
    // Opening the tab has to start over from page 1 all the same.
    Object.assign(notifications, { page: 3, nextPageLink: null });
    notifications.notifications = [];
    // The answer is held back until release, which leaves time to see the progress bar before the
    // row arrives.
    const page1 = heldReply({ results: [{ id: 5, title: 'Primera' }], next: 'p2', new: 0 });
    bed.backend.replies[PAGE1] = page1.reply;
    await open(ContentDynamic.notifications);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    page1.release();
    expect(await screen.findByText('Primera')).toBeTruthy();
    // After page 1 comes with a next link the counter stands at 2, which shows it was reset and
    // did not go on from the 3 set above.
    expect(notifications.page).toBe(2);
  });
});

describe('the inbox serves a pending notifications link', () => {
  // Must run before open(), since the inbox has to find both the clock and the link when it
  // starts. The clock is returned so the test can move time itself.
  function arrange(target: { screen: RouteScreen; id: number | null }) {
    const time = new ManualClock();
    setClock(time);
    pendingDeepLink.current = { ...target, params: {} };
    return time;
  }

  // The root and the inbox make 2 routes; an opened notification is the third.
  const routes = () => navigator().routes.length;

  it('with page 1 back before 800 ms: opens it at 800 ms and lowers the badge', async () => {
    const time = arrange({ screen: RouteScreen.notifications, id: 7 });
    bed.backend.replies[PAGE1] = json({
      results: [{ id: 7, title: 'Enlazada', flag_view: false }],
      next: null,
      new: 1,
    });
    await open(ContentDynamic.notifications);
    await screen.findByText('Enlazada');
    // One millisecond short of the wait nothing may happen: still 2 routes, and the link still
    // holds id 7. The next single millisecond opens the notification and clears the link.
    await act(async () => time.advance(799));
    expect([routes(), pendingDeepLink.current?.id]).toEqual([2, 7]);
    await act(async () => time.advance(1));
    await screen.findAllByRole('heading', { name: 'Enlazada' });
    expect([routes(), pendingDeepLink.current]).toEqual([3, null]);
    expect(bed.backend.to('PUT /api/notifications/view-notification/')).toHaveLength(1);
    // Viewing the one unread notification takes the count from 1 to 0 without loading the page
    // again.
    expect(bed.scope.notifications.unreadCount).toBe(0);
  });

  it('with page 1 back after 800 ms: opens it when the page arrives', async () => {
    const time = arrange({ screen: RouteScreen.notifications, id: 8 });
    const page1 = heldReply({ results: [{ id: 8, title: 'Tardía' }], next: null, new: 0 });
    bed.backend.replies[PAGE1] = page1.reply;
    await open(ContentDynamic.notifications);
    // The wait is long over but the list is not there yet, so the link must be kept. Releasing the
    // page opens it at once, with no further step of the clock.
    await act(async () => time.advance(2000));
    expect([routes(), pendingDeepLink.current?.id]).toEqual([2, 8]);
    page1.release();
    await screen.findAllByRole('heading', { name: 'Tardía' });
    expect([routes(), pendingDeepLink.current]).toEqual([3, null]);
  });

  it('a notification that is not loaded is consumed without opening anything', async () => {
    // Id 99 is not on the loaded page, which holds just id 1. The link is cleared anyway, so it
    // cannot fire at some later opening.
    const time = arrange({ screen: RouteScreen.notifications, id: 99 });
    bed.backend.replies[PAGE1] = json({ results: [{ id: 1 }], next: null, new: 0 });
    await open(ContentDynamic.notifications);
    await act(async () => time.advance(800));
    await settle();
    expect([routes(), pendingDeepLink.current]).toEqual([2, null]);
  });

  // The linked message is in the list and 5000 ms pass, so neither a missing row nor a short wait
  // explains why nothing opens: the inbox leaves a link meant for the messages screen untouched.
  it('opened on messages, a messages link stays for the messages screen', async () => {
    const time = arrange({ screen: RouteScreen.messages, id: 900 });
    bed.backend.replies['GET /api/messages/'] = json([{ id: 900, title: 'Para otra pantalla' }]);
    await open(ContentDynamic.messages);
    await act(async () => time.advance(5000));
    await settle();
    expect([routes(), pendingDeepLink.current?.screen]).toEqual([2, RouteScreen.messages]);
  });

  it('opened on messages, a notifications link is served at 800 ms', async () => {
    const time = arrange({ screen: RouteScreen.notifications, id: 3 });
    // With an empty list already held, the link does not wait for page 1, for which no reply is
    // arranged. Id 3 is not found, so the link is spent at 800 ms.
    bed.scope.notifications.notifications = [];
    bed.backend.replies['GET /api/messages/'] = json([]);
    await open(ContentDynamic.messages);
    await act(async () => time.advance(799));
    expect(pendingDeepLink.current?.id).toBe(3);
    await act(async () => time.advance(1));
    expect(pendingDeepLink.current).toBeNull();
  });
});
