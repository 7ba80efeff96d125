/*
 * Drives the requirements tab through a mounted app: views, notifier and navigator are the real
 * ones, while `fetch` goes to a fake backend that records what was sent. A test seeds the
 * notifier, the signed-in user or the pending link before it mounts, since the first view and the
 * first tab depend on them. It then presses, swipes or moves the clock, and reads the result from
 * the roles on screen, from `backend.sent` and from the navigator's routes. The user, the link,
 * the timers and the stubbed `fetch` outlive a test, so they are reset after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetFakeNetwork } from '#/core/api/testing';
import { pendingDeepLink, RouteScreen } from '#/core/tracking';
import { setCurrentUser } from '#/features/account';
import { navigator } from '#/ui/nav';
import { RequirementCategoryGroup } from '../models';
import { RequirementsNotifier } from '../RequirementsNotifier';
import {
  fakeBackend,
  mountWithHolders,
  reply,
  settle,
  signInUser,
  type FakeBackend,
  eventually,
} from '../testSupport';
import { NO_PERMISSION_TO_FILL } from './servePendingLink';
import { NO_PERMISSION_TO_SEE } from '../texts';
import { RequirementsTabBody } from './RequirementsTabBody';
import { RequirementsTabPage } from './RequirementsTabPage';

let backend: FakeBackend;

/**
 * Covers the odd shapes in one list: an item with neither id nor name, a group marked closed, and
 * a group with no category and no items. "Materiales" leaves out `initially_expanded`, which has
 * to count as open.
 */
const GROUPS = [
  {
    category: 'Materiales',
    requirements: [
      { id: 11, name: 'Rollos', questions: [{ id: 1, title: '¿Cuántos?', requirement_options: [] }] },
      { name: '' },
    ],
  },
  { category: 'Soporte', initially_expanded: false, requirements: [{ id: 22, name: 'Impresora' }] },
  { initially_expanded: true, requirements: [] },
];
/**
 * The backend replies take the raw groups as JSON, but a notifier seeded by hand holds model
 * objects, so they are built here.
 */
const groupsOf = (raw: unknown[]) => raw.map((g) => new RequirementCategoryGroup(g));

beforeEach(() => {
  backend = fakeBackend();
  // Replies are looked up by method and path without the query; a path not listed answers 404,
  // apart from the tracking POST, which the fake backend answers itself.
  backend.replies['GET /api/requirement/'] = reply(GROUPS);
  // The 3 in the path is the app profile id that `signInUser` sets; the two have to change
  // together.
  backend.replies['GET /api/user/3/app_profile/'] = reply({ id: 3, requirements: true });
  vi.stubGlobal('fetch', backend.fetch);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The pending link and the current user live outside the components, so one left behind would pick
// the first tab or hide the list in the next test. Real timers come back here even when a test
// fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetFakeNetwork();
  setCurrentUser(null);
  pendingDeepLink.clear();
});

/**
 * Assigns onto a real notifier, so its methods still work. No notification is needed, as this
 * happens before anything is mounted.
 */
function withState(state: Partial<RequirementsNotifier>) {
  return Object.assign(new RequirementsNotifier(), state);
}

/**
 * The second flush lets the promises started by the click finish, so that requests and redraws are
 * there when the test looks.
 */
const press = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
  await settle();
};
const tab = (name: string) => screen.getByRole('tab', { name });

describe('the tab body', () => {
  // The flag goes into the app profile, and `undefined` leaves it out. Only a literal `false`
  // replaces the tabs with the error view: a missing flag or the string 'no' still shows them. A
  // load shows the bare spinner even when an empty list is already held, as long as the tabs were
  // not drawn before.
  it.each<[string, Partial<RequirementsNotifier>, unknown, 'spinner' | 'tabs' | 'error']>([
    ['loading before any list', { loading: true }, true, 'spinner'],
    ['loading over a list not shown yet', { loading: true, availableGroups: [] }, true, 'spinner'],
    ['a list', { availableGroups: groupsOf(GROUPS) }, true, 'tabs'],
    ['an empty list', { availableGroups: [] }, true, 'tabs'],
    ['no answer', { availableGroups: null }, true, 'error'],
    ['"requirements" false', { availableGroups: [] }, false, 'error'],
    ['"requirements" missing', { availableGroups: [] }, undefined, 'tabs'],
    ['"requirements" not a bool', { availableGroups: [] }, 'no', 'tabs'],
  ])('with %s: the right view', async (_what, state, flag, shown) => {
    signInUser(flag);
    await mountWithHolders(() => <RequirementsTabBody />, withState(state));
    // Each check compares presence with expectation in both directions, so a spinner drawn
    // together with tabs fails as well.
    expect(screen.queryByRole('progressbar') !== null).toBe(shown === 'spinner');
    expect(screen.queryByRole('tablist') !== null).toBe(shown === 'tabs');
    expect(screen.queryByText(NO_PERMISSION_TO_SEE) !== null).toBe(shown === 'error');
  });

  it('an empty list says so on "NUEVO"', async () => {
    await mountWithHolders(() => <RequirementsTabBody />, withState({ availableGroups: [] }));
    expect(screen.getByText('Aún no hay requerimientos')).toBeTruthy();
  });

  it("the error view's retry loads the list, then refreshes the app profile", async () => {
    signInUser(true);
    // A notifier without any list starts on the error view, which is where the retry button comes
    // from.
    const { requirements } = await mountWithHolders(() => <RequirementsTabBody />);
    await press(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    // Compared unsorted on purpose: the list has to be requested before the profile.
    expect(backend.sent.map((r) => r.path)).toEqual(['/api/requirement/', '/api/user/3/app_profile/']);
    expect(requirements.availableGroups).toHaveLength(3);
    expect(tab('NUEVO')).toBeTruthy();
  });

  it('a later load draws its spinner over the tabs, which keep their tab and their pages', async () => {
    const { requirements } = await mountWithHolders(
      () => <RequirementsTabBody />,
      withState({ availableGroups: groupsOf(GROUPS) }),
    );
    await press(tab('ENVIADOS'));
    // Kept to compare the DOM node itself later; a page that was rebuilt would have the same name
    // but be another node, with its state lost.
    const newPage = screen.getByRole('tabpanel', { name: 'NUEVO' });
    let release: (() => void) | null = null;
    // The answer is held back until `release` is called, which keeps the load running while the
    // spinner and the tabs are checked.
    backend.replies['GET /api/requirement/'] = () =>
      new Promise((resolve) => (release = () => resolve(reply(GROUPS)() as Response)));
    // The load is not awaited, since its answer is still held; the explicit notification redraws
    // the body in the meantime.
    act(() => {
      void requirements.loadAvailable();
      requirements.notifyListeners();
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(tab('ENVIADOS').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tabpanel', { name: 'NUEVO' })).toBe(newPage);
    // `release` is set when the request reaches the fake backend, which may be some async steps
    // after the load began. Calling it sooner would fail on null.
    await eventually(() => expect(release).not.toBeNull());
    await act(async () => release!());
    await eventually(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(tab('ENVIADOS').getAttribute('aria-selected')).toBe('true');
  });
});

describe('the tabs', () => {
  const mountTabs = () => mountWithHolders(() => <RequirementsTabBody />, withState({ availableGroups: [] }));
  const events = () =>
    backend.sent.filter((r) => r.path === '/api/tracking/').map((r) => (r.body as { event: string }).event);

  // Just a link to the answered requirements opens on "ENVIADOS"; another screen, or no link,
  // falls back to "NUEVO".
  it.each([
    ['requirements_answered', RouteScreen.requirements_answered, 'ENVIADOS'],
    ['requirements_available', RouteScreen.requirements_available, 'NUEVO'],
    ['modules', RouteScreen.modules, 'NUEVO'],
    ['nothing', null, 'NUEVO'],
  ])('with a pending link to %s open on %s', async (_name, screenOf, first) => {
    // Has to be set before mounting, because the first tab is chosen from it.
    if (screenOf !== null) pendingDeepLink.current = { screen: screenOf, id: null, params: {} };
    await mountTabs();
    expect(tab(first).getAttribute('aria-selected')).toBe('true');
  });

  it('a tap on "NUEVO" refreshes the profile and reloads; one on "ENVIADOS" refreshes and sends its event', async () => {
    signInUser(true);
    await mountTabs();
    await press(tab('ENVIADOS'));
    expect(tab('ENVIADOS').getAttribute('aria-selected')).toBe('true');
    // The sent page starts with its first window.
    expect(backend.sent.map((r) => r.path).sort()).toEqual([
      '/api/requirement/answered/',
      '/api/tracking/',
      '/api/user/3/app_profile/',
    ]);
    expect(events()).toEqual(['Requirement/Sent']);
    // Emptied so that the next list holds just what the tap on "NUEVO" sent: two requests and no
    // tracking event.
    backend.sent.length = 0;
    await press(tab('NUEVO'));
    expect(backend.sent.map((r) => r.path).sort()).toEqual(['/api/requirement/', '/api/user/3/app_profile/']);
  });

  it('a swipe moves between the pages without loading or sending anything', async () => {
    await mountTabs();
    // The pointer handlers sit on the pager, two levels above the page's panel; a change of that
    // nesting breaks this lookup.
    const pager = screen.getByRole('tabpanel', { name: 'NUEVO' }).parentElement!.parentElement!;
    // The test DOM has no layout and reports a width of 0, so the pager gets one to measure the
    // swipes against.
    Object.defineProperty(pager, 'clientWidth', { value: 400 });
    // Presses, moves halfway, moves to the end and releases. The vertical drift of 5 px stays far
    // below the horizontal distance, so the gesture reads as sideways.
    const swipe = (from: number, to: number) =>
      act(() => {
        fireEvent.pointerDown(pager, { pointerId: 1, clientX: from, clientY: 300 });
        fireEvent.pointerMove(pager, { pointerId: 1, clientX: (from + to) / 2, clientY: 302 });
        fireEvent.pointerMove(pager, { pointerId: 1, clientX: to, clientY: 305 });
        fireEvent.pointerUp(pager, { pointerId: 1, clientX: to, clientY: 305 });
      });
    // 300 px to the left on a 400 px pager, three quarters of its width: enough to change the
    // page.
    swipe(350, 50);
    expect(tab('ENVIADOS').getAttribute('aria-selected')).toBe('true');
    // 40 px to the right is a tenth of the width, so the pager stays on "ENVIADOS".
    swipe(100, 140);
    expect(tab('ENVIADOS').getAttribute('aria-selected')).toBe('true');
    swipe(50, 350);
    expect(tab('NUEVO').getAttribute('aria-selected')).toBe('true');
    await settle();
    // Nothing but the sent page's own first window.
    expect(backend.sent.map((r) => r.path)).toEqual(['/api/requirement/answered/']);
  });
});

describe('"NUEVO"', () => {
  const mountList = () =>
    mountWithHolders(() => <RequirementsTabBody />, withState({ availableGroups: groupsOf(GROUPS) }));
  const header = (name: string) => screen.getByRole('button', { name });

  it('shows the groups in order; open unless marked false, toggled by their header', async () => {
    await mountList();
    // Open headers are collected first and closed ones after them, so "Soporte", second in the
    // data, comes last here. Page order holds just within each of the two parts.
    const headers = screen
      .getAllByRole('button', { expanded: true })
      .concat(screen.getAllByRole('button', { expanded: false }));
    // The header's text includes the ligature name of its arrow icon, which is cut off before
    // comparing.
    expect(
      headers.map((h) => [h.textContent?.replace('expand_more', ''), h.getAttribute('aria-expanded')]),
    ).toEqual([
      ['Materiales', 'true'],
      ['', 'true'],
      ['Soporte', 'false'],
    ]);
    expect(screen.queryByRole('button', { name: 'Impresora' })).toBeNull();
    await press(header('Soporte'));
    expect(header('Soporte').getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByRole('button', { name: 'Impresora' })).toBeTruthy();
    await press(header('Materiales'));
    expect(screen.queryByRole('button', { name: 'Rollos' })).toBeNull();
    await press(header('Materiales'));
    expect(screen.getByRole('button', { name: 'Rollos' })).toBeTruthy();
  });

  it('a tap blocks with a progress dialog while the backend is asked, then shows its notice and no form', async () => {
    // Replaced by the resolver once the request arrives, so the test decides when the check ends
    // and can look at the progress dialog before that.
    let answer: () => void = () => {};
    backend.replies['GET /api/requirement/22'] = () =>
      new Promise(
        (resolve) =>
          (answer = () => resolve(reply({ message: 'Ya tienes uno abierto.' }, 400)() as Response)),
      );
    await mountList();
    await press(header('Soporte'));
    await press(screen.getByRole('button', { name: 'Impresora' }));
    expect(within(screen.getByRole('dialog')).getByRole('progressbar')).toBeTruthy();
    // Tries to go back during the check: the dialog was opened with `refuseClosing`, so it has to
    // survive this.
    act(() => void navigator().maybePop());
    expect(screen.getByRole('dialog')).toBeTruthy();
    await act(async () => answer());
    await settle();
    const notice = screen.getByRole('dialog', { name: 'Aviso' });
    expect(notice.textContent).toContain('Ya tienes uno abierto.');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The notice is a dialog route; a second page route would mean that the form was opened too.
    expect(navigator().routes.filter((r) => r.kind === 'page')).toHaveLength(1);
  });

  // `checkRequirement` gives a notice for a 400 with "message"; without that text the result is
  // null, as for a 200, and `openItem` goes on to the form.
  it.each([
    ['a 200', reply({ id: 11 })],
    ['a 400 without "message"', reply({ detail: 'x' }, 400)],
  ])(
    'after %s it opens the form, whose close by "Aceptar" or back shows "NUEVO"',
    async (_what, answered) => {
      backend.replies['GET /api/requirement/11'] = answered;
      await mountList();
      await press(tab('ENVIADOS'));
      await press(tab('NUEVO'));
      await press(screen.getByRole('button', { name: 'Rollos' }));
      // The form's code loads when it is first opened, so the heading is waited for instead of
      // read at once.
      await screen.findByRole('heading', { name: 'Rollos' });
      expect(screen.queryByRole('progressbar')).toBeNull();
      await press(screen.getByRole('button', { name: 'Atrás' }));
      expect(tab('NUEVO').getAttribute('aria-selected')).toBe('true');
    },
  );

  it('an item without id is checked with 0, and one without name shows an empty row that still opens', async () => {
    backend.replies['GET /api/requirement/0'] = reply({ message: 'Sin id.' }, 400);
    await mountList();
    // Besides the header of the group without "category".
    const [unnamed, ...others] = screen
      .getAllByRole('button', { name: '' })
      .filter((b) => !b.hasAttribute('aria-expanded'));
    expect(others).toEqual([]);
    await press(unnamed!);
    expect(backend.sent.some((r) => r.path === '/api/requirement/0')).toBe(true);
    expect(screen.getByRole('dialog', { name: 'Aviso' }).textContent).toContain('Sin id.');
  });

  it('a form closed from its success dialog with "Ver Requerimiento" shows "ENVIADOS"', async () => {
    backend.replies['GET /api/requirement/11'] = reply({ id: 11 });
    await mountList();
    await press(screen.getByRole('button', { name: 'Rollos' }));
    await screen.findByRole('heading', { name: 'Rollos' });
    // Closes the form's route with the result 1, the tab index that `openItem` hands to `moveTab`;
    // index 1 is "ENVIADOS".
    act(() => void navigator().pop(1));
    await settle();
    expect(tab('ENVIADOS').getAttribute('aria-selected')).toBe('true');
  });
});

describe('a pending link to a requirement', () => {
  const link = (screenOf: RouteScreen, id: number | null) =>
    (pendingDeepLink.current = { screen: screenOf, id, params: {} });

  async function mountAndWait(ms: number) {
    // Faked before mounting, or the 2 s timer would run on the real clock. Just the timeouts are
    // faked, so promises and animation frames go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await mountWithHolders(() => <RequirementsTabBody />, withState({ availableGroups: groupsOf(GROUPS) }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  }

  it('opens the form of the item 2 s after the page is first shown, and clears the link', async () => {
    link(RouteScreen.requirements_available, 11);
    // Stops 1 ms short of the 2 s, so the next step of 1 ms proves the exact moment.
    await mountAndWait(1999);
    expect(pendingDeepLink.current).not.toBeNull();
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    // Finding the heading waits on the clock while the form loads, so real time has to be back
    // first.
    vi.useRealTimers();
    await screen.findByRole('heading', { name: 'Rollos' });
    expect(pendingDeepLink.current).toBeNull();
  });

  it('tells "Error" 1 s later when no group holds the id', async () => {
    link(RouteScreen.requirements_available, 99);
    // At 2000 ms the link is already cleared and the search for 99 has failed, but the dialog
    // waits another 1000 ms.
    await mountAndWait(2000);
    expect(pendingDeepLink.current).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    const dialog = screen.getByRole('dialog', { name: 'Error' });
    expect(dialog.textContent).toContain(NO_PERMISSION_TO_FILL);
    expect(within(dialog).queryByRole('button', { name: 'Cerrar' })).toBeNull();
  });

  // Without an id the link is still cleared, because `servePendingLink` clears it before looking
  // at the id. A link to another screen returns earlier and stays pending for whoever handles that
  // screen.
  it.each([
    ['without id', RouteScreen.requirements_available, null, null],
    ['to another screen', RouteScreen.modules, 11, 'kept'],
  ])('%s opens nothing', async (_what, screenOf, id, kept) => {
    link(screenOf, id);
    // Runs past the 2 s start and the 1 s error delay, so a late form or dialog would be seen.
    await mountAndWait(4000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator().routes).toHaveLength(1);
    expect(pendingDeepLink.current === null ? null : 'kept').toBe(kept);
  });

  it('is left alone when the page has gone before the 2 s', async () => {
    link(RouteScreen.requirements_available, 11);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await mountWithHolders(() => <RequirementsTabBody />, withState({ availableGroups: groupsOf(GROUPS) }));
    // Replaces the whole stack before the timer is due. The link must then stay pending instead of
    // being used up by a page nobody sees.
    act(() => {
      navigator().removeAllAndPush(() => <span>otra</span>, { transition: 'none' });
    });
    await act(async () => void (await vi.advanceTimersByTimeAsync(3000)));
    expect(pendingDeepLink.current).not.toBeNull();
  });
});

describe('the tab page', () => {
  it('is titled "Mis Requerimientos" with the help button of its section', async () => {
    await mountWithHolders(() => <RequirementsTabPage />, withState({ availableGroups: [] }));
    expect(screen.getByRole('heading', { name: 'Mis Requerimientos' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Centro de ayuda' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
  });

  // A link to either requirements screen makes the page load by itself; with one to another screen
  // it sends neither request.
  it.each([
    ['requirements_available', RouteScreen.requirements_available, true],
    ['requirements_answered', RouteScreen.requirements_answered, true],
    ['modules', RouteScreen.modules, false],
  ])(
    'shown first for a pending %s link, loads the list and the profile: %s',
    async (_name, screenOf, loads) => {
      signInUser(true);
      pendingDeepLink.current = { screen: screenOf, id: 3, params: {} };
      await mountWithHolders(() => <RequirementsTabPage />);
      // Waits for one animation frame, so that work put off until the first frame has started
      // before the requests are read.
      await act(async () => void (await new Promise((r) => requestAnimationFrame(() => r(null)))));
      await settle();
      // Besides the sent page's first window when the link opens on "ENVIADOS".
      const paths = backend.sent.map((r) => r.path).filter((p) => p !== '/api/requirement/answered/');
      expect(paths.sort()).toEqual(loads ? ['/api/requirement/', '/api/user/3/app_profile/'] : []);
      // Choosing the tab and loading just read the link; clearing it is left to
      // `servePendingLink`.
      expect(pendingDeepLink.current).not.toBeNull();
    },
  );
});
