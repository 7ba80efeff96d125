/*
 * Runs the sent requirements page, alone or inside the requirements tabs, against a backend that
 * computes its rows from the query it receives. The backend hands out pages of 20 while the screen
 * shows windows of 10, so moving one window does not have to mean a new request. Tests act through
 * buttons, the navigator or a fake tab controller, then wait for the rows to change. The recorded
 * requests show when the list was asked for again and with which filters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetFakeNetwork } from '#/core/api/testing';
import { ChangeNotifier } from '#/core/state';
import { pendingDeepLink, RouteScreen } from '#/core/tracking';
import { navigator } from '#/ui/nav';
import { RequirementsNotifier } from '../RequirementsNotifier';
import { RequirementsTabBody } from '../tab/RequirementsTabBody';
import { fakeBackend, mountWithHolders, reply, settle, type FakeBackend, eventually } from '../testSupport';
import type { MainTabsFollow } from './mainTabs';
import { SentRequirementsPage } from './SentRequirementsPage';

let backend: FakeBackend;
/**
 * Read on each request, so the rows served follow the latest call of `serveRows`.
 */
let total: number;

function serveRows(rows: number) {
  total = rows;
  backend.replies['GET /api/requirement/answered/'] = () => {
    // The reply function gets no arguments, so it takes the query from the newest recorded
    // request; this needs the backend to record a request before asking for its reply.
    const last = backend.sent.at(-1)!;
    const query = new URLSearchParams(last.query);
    const page = Number(query.get('page'));
    const status = query.get('status');
    // Odd ids are 'Enviado' and even ones 'Atendido', and the filter runs before the page is cut.
    // With 45 rows, page 3 holds 41 to 45; with status=Enviado, page 2 holds 41, 43 and 45.
    const ids = Array.from({ length: total }, (_, i) => i + 1)
      .filter((id) => !status || status.split(',').includes(id % 2 ? 'Enviado' : 'Atendido'))
      .slice((page - 1) * 20, page * 20);
    // `reply` builds a reply function, hence the call at the end that yields the answer itself.
    return reply({
      count: status ? Math.ceil(total / 2) : total,
      results: ids.map((id) => ({
        id,
        status: id % 2 ? 'Enviado' : 'Atendido',
        requirement: { name: `Requerimiento ${id}` },
        created_at: '2025-03-14T10:00:00Z',
      })),
    })();
  };
}

beforeEach(() => {
  backend = fakeBackend();
  vi.stubGlobal('fetch', backend.fetch);
  // 45 rows make five windows of 10, the last with five rows, spread over three backend pages.
  serveRows(45);
  backend.replies['GET /api/requirement-categories/'] = reply([{ id: 1, name: 'Materiales' }]);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // One test installs fake timers and leaves them on, and the pending link is shared by the whole
  // module, so both are put back here.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetFakeNetwork();
  pendingDeepLink.clear();
});

const press = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
  await settle();
};
const listCalls = () => backend.sent.filter((r) => r.path === '/api/requirement/answered/');
/**
 * Matches whole row names only, and gives an empty list while no rows are drawn.
 */
const rowNames = () => screen.queryAllByText(/^Requerimiento \d+$/).map((e) => e.textContent);
/**
 * Finds the pager's button by its "n de m" text, so it throws when the pager is not shown.
 */
const label = () => screen.getByRole('button', { name: /de \d+/ }).textContent;

/** The bottom tabs as the shell hands them in: its controller and the index the pages store. */
class FakeController extends ChangeNotifier {
  previousIndex: number;
  constructor(public index: number) {
    super();
    this.previousIndex = index;
  }
  setIndex(index: number) {
    // Choosing the current tab again tells no one. Otherwise both indexes are stored before the
    // listeners run, so they read the new state.
    if (index === this.index) return;
    this.previousIndex = this.index;
    this.index = index;
    this.notifyListeners();
  }
}

function fakeTabs(index = 2): MainTabsFollow & { controller: FakeController } {
  // Two separate previous indexes: the controller keeps its own, and the outer one is what the
  // page writes as it follows the tabs.
  return { controller: new FakeController(index), previousIndex: index };
}

async function mountPage(mainTabs: MainTabsFollow | null = null) {
  const mounted = await mountWithHolders(() => <SentRequirementsPage mainTabs={mainTabs} />);
  // Waits for a full first window, so it cannot be used with fewer than 10 rows; the test without
  // rows mounts the page itself.
  await eventually(() => expect(rowNames()).toHaveLength(10));
  return mounted;
}

describe('the sent page', () => {
  it('opens on the first 10 rows with the pager "1 de 5"; the pager moves and the page menu jumps', async () => {
    await mountPage();
    expect(rowNames()[0]).toBe('Requerimiento 1');
    expect(label()).toContain('1 de 5');
    await press(screen.getByRole('button', { name: 'Página siguiente' }));
    await eventually(() => expect(rowNames()[0]).toBe('Requerimiento 11'));
    await press(screen.getByRole('button', { name: 'Última página' }));
    await eventually(() =>
      expect(rowNames()).toEqual(['41', '42', '43', '44', '45'].map((n) => `Requerimiento ${n}`)),
    );
    expect(label()).toContain('5 de 5');
    await press(screen.getByRole('button', { name: /de 5/ }));
    const menu = screen.getByRole('menu');
    // The menu offers just the first and the last of the five windows.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['1', '5']);
    await press(within(menu).getByRole('menuitem', { name: '1' }));
    await eventually(() => expect(rowNames()[0]).toBe('Requerimiento 1'));
    // The next button at the last window stays.
    await press(screen.getByRole('button', { name: 'Última página' }));
    await eventually(() => expect(label()).toContain('5 de 5'));
    const before = listCalls().length;
    await press(screen.getByRole('button', { name: 'Página siguiente' }));
    // Neither the label nor the number of list requests may change when there is no further
    // window.
    expect([label(), listCalls().length]).toEqual([expect.stringContaining('5 de 5'), before]);
  });

  it('without rows says "No tienes requerimientos" only once the page is ready', async () => {
    serveRows(0);
    // Only the timeouts are faked, so the test decides when the page's delay runs out while
    // promises work as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await mountWithHolders(() => <SentRequirementsPage />);
    await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    expect(screen.queryByText('No tienes requerimientos')).toBeNull();
    expect(label()).toContain('0 de 0');
    // Brings the clock to 1000 ms in total; the text was absent at 100 ms and must be there by
    // now.
    await act(async () => void (await vi.advanceTimersByTimeAsync(900)));
    expect(screen.getByText('No tienes requerimientos')).toBeTruthy();
  });

  it('a move whose page gets no answer shows only "No tienes requerimientos", until the next refresh', async () => {
    await mountPage();
    // Replaced after the first load: rows 1 to 20 came with page 1, so the first press can show 11
    // to 20, but the second needs rows 21 to 30 from page 2, which now fails.
    backend.replies['GET /api/requirement/answered/'] = reply({}, 500);
    await press(screen.getByRole('button', { name: 'Página siguiente' }));
    await press(screen.getByRole('button', { name: 'Página siguiente' }));
    await eventually(() => expect(screen.getByText('No tienes requerimientos')).toBeTruthy());
    expect(screen.queryByRole('navigation', { name: 'Paginación' })).toBeNull();
  });

  it('coming back to the requirements tab refreshes, emptying the filters; other tabs do not', async () => {
    const tabs = fakeTabs(2);
    const { requirements } = await mountPage(tabs);
    const before = listCalls().length;
    requirements.toggleStatusFilter(true, 'Enviado');
    // Leaves the filter chosen but no change pending, so the request counted below can be put down
    // to the tab change.
    requirements.filtersChanged = false;
    act(() => tabs.controller.setIndex(0));
    act(() => tabs.controller.setIndex(3));
    // Leaving for tabs 0 and 3 asks for nothing, yet the page still stores the index it saw last.
    expect([listCalls().length, tabs.previousIndex]).toEqual([before, 3]);
    // Another follower has stored the new index first: the change still shows.
    tabs.controller.addListener(() => (tabs.previousIndex = tabs.controller.index));
    act(() => tabs.controller.setIndex(2));
    // Exactly one more request: the return must not refresh twice.
    await eventually(() => expect(listCalls().length).toBe(before + 1));
    expect([requirements.selectedStatuses, tabs.previousIndex]).toEqual([[], 2]);
  });

  it('a pending link to a sent requirement opens its detail after 1.5 s, then redraws the window', async () => {
    backend.replies['GET /api/requirement/7/answered_detail/'] = reply({
      id: 7,
      code: 'REQ-7',
      status: 'Atendido',
    });
    // Set before mounting, since the page looks for a pending link by itself after it opens.
    pendingDeepLink.current = { screen: RouteScreen.requirements_answered, id: 7, params: {} };
    const { requirements } = await mountPage();
    // The default wait of 1000 ms would end before the detail opens at 1.5 s.
    await screen.findByText('REQ-7', {}, { timeout: 3000 });
    expect(pendingDeepLink.current).toBeNull();
    act(() => void navigator().pop());
    // The detail is let go only after the window has been drawn again, so this comes some time
    // after the pop.
    await eventually(() => expect(requirements.answeredDetail).toBeNull());
  });
});

describe('a detail opened from "ENVIADOS"', () => {
  it('loads under the spinner over the tabs, which keep their tab, window and filters: no new list request on the return', async () => {
    backend.replies['GET /api/requirement/13/answered_detail/'] = reply({
      id: 13,
      code: 'REQ-13',
      status: 'Enviado',
    });
    const notifier = Object.assign(new RequirementsNotifier(), { availableGroups: [] });
    await mountWithHolders(() => <RequirementsTabBody />, notifier);
    await press(screen.getByRole('tab', { name: 'ENVIADOS' }));
    await eventually(() => expect(rowNames()).toHaveLength(10));
    notifier.toggleStatusFilter(true, 'Enviado');
    notifier.filtersChanged = false;
    await press(screen.getByRole('button', { name: 'Página siguiente' }));
    // Still the unfiltered list: with odd ids alone the second window would start at 21.
    // Requirement 13, opened below, is in this window.
    await eventually(() => expect(rowNames()[0]).toBe('Requerimiento 11'));
    // Counted once the second window is shown, so a later request could only come from opening the
    // detail or returning from it.
    const calls = listCalls().length;

    await press(screen.getByText('Requerimiento 13'));
    await screen.findByText('REQ-13');
    act(() => void navigator().pop());
    await settle();
    await eventually(() => expect(notifier.answeredDetail).toBeNull());
    expect(screen.getByRole('tab', { name: 'ENVIADOS' }).getAttribute('aria-selected')).toBe('true');
    expect([rowNames()[0], notifier.selectedStatuses, listCalls().length]).toEqual([
      'Requerimiento 11',
      ['Enviado'],
      calls,
    ]);
  });
});

describe('the filters', () => {
  it('"Filtrar": chips in the order chosen, system back ignored, the back arrow shows the first window of the new query', async () => {
    await mountPage();
    // Moves off the first window, so that going back to row 1 after filtering is visible.
    await press(screen.getByRole('button', { name: 'Página siguiente' }));
    await press(screen.getByRole('button', { name: /Filtrar/ }));
    await screen.findByRole('heading', { name: 'Filtros de búsqueda' });
    await eventually(() => expect(screen.getByRole('checkbox', { name: 'Materiales' })).toBeTruthy());
    await press(screen.getByRole('checkbox', { name: 'Enviado' }));
    await press(screen.getByRole('checkbox', { name: 'Atendido' }));
    await press(screen.getByRole('checkbox', { name: 'Generales' }));
    // The system back must leave the filter page standing; the arrow in the page is what closes it
    // and applies the choice.
    act(() => void navigator().maybePop());
    expect(screen.getByRole('heading', { name: 'Filtros de búsqueda' })).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Atrás' }));
    await eventually(() => expect(rowNames()[0]).toBe('Requerimiento 1'));
    // Commas stay unencoded, and the statuses keep the order in which they were ticked.
    expect(backend.sent.filter((r) => r.path === '/api/requirement/answered/').at(-1)?.query).toBe(
      '?page=1&status=Enviado,Atendido&categories=Generales',
    );
    const chips = screen.getByRole('list', { name: 'Filtros elegidos' });
    expect(
      within(chips)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Quitar estado Enviado', 'Quitar estado Atendido', 'Quitar tipo Generales']);
    // Removing a chip asks for the list again at once, without opening the filter page.
    await press(within(chips).getByRole('button', { name: 'Quitar estado Atendido' }));
    await eventually(() =>
      expect(backend.sent.filter((r) => r.path === '/api/requirement/answered/').at(-1)?.query).toBe(
        '?page=1&status=Enviado&categories=Generales',
      ),
    );
    expect(within(chips).getAllByRole('button')).toHaveLength(2);
  });

  it('a category load without answer offers a retry instead of spinning', async () => {
    await mountPage();
    // Set after the page has mounted, so the list loads normally and the category request made for
    // the filters fails.
    backend.replies['GET /api/requirement-categories/'] = reply({}, 500);
    await press(screen.getByRole('button', { name: /Filtrar/ }));
    await screen.findByText('Servicio no disponible.');
    // The good answer is back before the retry is pressed, so the same screen can recover without
    // being reopened.
    backend.replies['GET /api/requirement-categories/'] = reply([{ id: 1, name: 'Materiales' }]);
    await press(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    await eventually(() => expect(screen.getByRole('checkbox', { name: 'Materiales' })).toBeTruthy());
  });
});
