/*
 * Checks which tiles the loader builds for agents and employees, what their actions call, and how
 * loading is timed, then the rule for showing the update notice. The loader gets its dependencies
 * through a sources object, so the tests swap in fixed answers and mock actions. Fake timers drive
 * the clock, which makes the one-second minimum testable to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeData } from './HomeData';
import { loadDashboardTiles, type TileActions, type TileSources } from './dashboardTiles';

/**
 * The second button reuses the icon of a standard tile, so the expected list also shows that a
 * repeated icon is kept.
 */
const homeAnswer = {
  monthly_advance: { title: 'Avance del mes', amount: '1.00' },
  incentives: { title: 'Mis incentivos' },
  account_status: { title: 'Estado de cuenta' },
  commissions: { title: 'Mis comisiones' },
  buttons: [
    { icon: 'https://cdn.example.com/promo.png', title: 'Promo', link: 'https://example.com/promo' },
    { icon: 'assets/dashboard/advance.png', title: 'Local', link: 'https://example.com/local' },
  ],
};

function actions(): TileActions & Record<string, ReturnType<typeof vi.fn>> {
  return {
    openMonthAdvance: vi.fn(),
    openIncentives: vi.fn(),
    openAccountStatus: vi.fn(),
    openCommissions: vi.fn(),
    openMyStock: vi.fn(),
    openVisits: vi.fn(),
    openLink: vi.fn(),
    openEmployeeWebPage: vi.fn(),
  };
}

/**
 * Overrides are spread last and win over the defaults. Every call creates new mocks, so call
 * counts do not leak between tests.
 */
function sources(over: Partial<TileSources> = {}): TileSources {
  return {
    fetchHome: async () => new HomeData(homeAnswer),
    onHomeData: () => undefined,
    token: () => 'tok123',
    baseUrl: 'https://api.example.com',
    isEmployee: () => false,
    actions: actions(),
    ...over,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The load must start before the clock moves and be awaited after it: with fake timers, awaiting
 * first would never finish, because nothing would advance the one-second wait.
 */
async function load(s: TileSources) {
  const p = loadDashboardTiles(s);
  await vi.advanceTimersByTimeAsync(1000);
  return p;
}

describe('dashboard tiles', () => {
  it('a holder sees the five standard tiles, then the buttons', async () => {
    const tiles = await load(sources());
    expect(tiles.map((t) => [t.icon, t.title])).toEqual([
      ['assets/dashboard/advance.png', 'Avance del mes'],
      ['assets/dashboard/incentive.png', 'Mis incentivos'],
      ['assets/dashboard/account.png', 'Estado de cuenta'],
      ['assets/dashboard/commissions.png', 'Mis comisiones'],
      ['assets/dashboard/stock.png', 'Mi Stock'],
      ['https://cdn.example.com/promo.png', 'Promo'],
      ['assets/dashboard/advance.png', 'Local'],
    ]);
  });

  it('an employee sees exactly the three employee tiles, with the token noted when they were built', async () => {
    let token = 'first';
    // The token source reads the variable at call time. Changing it after the load shows that the
    // tile actions keep the address built with "first".
    const s = sources({ isEmployee: () => true, token: () => token });
    const tiles = await load(s);
    token = 'later';
    expect(tiles.map((t) => t.title)).toEqual([
      'Visitas',
      'Respuestas Requerimientos',
      'Respuestas Prospectos',
    ]);
    tiles[1]!.action();
    tiles[2]!.action();
    expect(s.actions.openEmployeeWebPage).toHaveBeenNthCalledWith(
      1,
      'https://api.example.com/requirement-send/first',
    );
    expect(s.actions.openEmployeeWebPage).toHaveBeenNthCalledWith(
      2,
      'https://api.example.com/requirement-send-prospects/first',
    );
  });

  it('without a usable home answer: empty titles, "Mi Stock" and no buttons', async () => {
    const tiles = await load(sources({ fetchHome: async () => new HomeData() }));
    expect(tiles.map((t) => t.title)).toEqual(['', '', '', '', 'Mi Stock']);
  });

  it('a button tile opens its link', async () => {
    const s = sources();
    const tiles = await load(s);
    // Index 5 is the first button, after the five standard tiles at 0 to 4.
    tiles[5]!.action();
    expect(s.actions.openLink).toHaveBeenCalledWith('https://example.com/promo');
  });

  it('arrive no sooner than 1 s after the start, however fast the answer', async () => {
    const onHomeData = vi.fn();
    let done = false;
    void loadDashboardTiles(sources({ onHomeData })).then(() => (done = true));
    // One millisecond before the minimum, the home data has already been delivered while the tiles
    // are still held back.
    await vi.advanceTimersByTimeAsync(999);
    expect(onHomeData).toHaveBeenCalledTimes(1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('a slow answer is not held back further', async () => {
    let done = false;
    // The answer takes 1500 ms, longer than the minimum. The tiles are due at 1500 and not at
    // 2500, so the wait must run alongside the request rather than after it.
    const fetchHome = () => new Promise<HomeData>((r) => setTimeout(() => r(new HomeData(homeAnswer)), 1500));
    void loadDashboardTiles(sources({ fetchHome })).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('HomeData', () => {
  // The rows cover a complete notice, an empty text, a missing colour and an answer that is no
  // object; the first alone is shown.
  it.each([
    [{ updated_detail: 'Al día', background_color: '#0d7a3a' }, true],
    [{ updated_detail: '', background_color: '#0d7a3a' }, false],
    [{ updated_detail: 'Al día' }, false],
    [null, false],
  ])('%j shows the notice: %s', (raw, shown) => {
    expect(new HomeData(raw).showUpdatedDetail).toBe(shown);
  });
});
