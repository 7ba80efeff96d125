/*
 * Puts a link in the shared pendingDeepLink, lets servePendingHomeLink act on it with fake
 * openers, then checks which opener ran and whether the link is still there. The link is module
 * state, so it is cleared after every test to keep one case from feeding the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteScreen, pendingDeepLink } from '#/core/tracking';
import { servePendingHomeLink } from './servePendingLink';

afterEach(() => pendingDeepLink.clear());

function openers() {
  return {
    openAccountStatus: vi.fn(),
    openCommissions: vi.fn(),
    openIncentives: vi.fn(),
    openMonthAdvance: vi.fn(),
    openNotificationsInbox: vi.fn(),
    openMyStock: vi.fn(),
  };
}

describe('the dashboard pending-link switch', () => {
  // The monthly rows trace the tab numbering: a null id counts as 1 and opens tab 0, id 2 opens
  // tab 1, and 3 passes through as 3. The home row opens nothing yet still uses up the link.
  it.each([
    [RouteScreen.account_status_daily, null, 'openAccountStatus', [], false],
    [RouteScreen.commissions, null, 'openCommissions', [], false],
    [RouteScreen.incentives, null, 'openIncentives', [], false],
    [RouteScreen.stock, null, 'openMyStock', [], false],
    [RouteScreen.monthly, null, 'openMonthAdvance', [0], false],
    [RouteScreen.monthly, 1, 'openMonthAdvance', [0], false],
    [RouteScreen.monthly, 2, 'openMonthAdvance', [1], false],
    [RouteScreen.monthly, 3, 'openMonthAdvance', [3], false],
    [RouteScreen.notifications, 7, 'openNotificationsInbox', [], true],
    [RouteScreen.home, null, null, [], false],
    [RouteScreen.profile, null, null, [], true],
    [RouteScreen.messages, null, null, [], true],
    [RouteScreen.modules, 4, null, [], true],
  ] as const)('%s (id %s) runs %s%j; still pending: %s', (screen, id, opener, args, stays) => {
    const target = { screen, id, params: {} };
    pendingDeepLink.current = target;
    const open = openers();
    servePendingHomeLink(open);
    // A null opener matches no name, so those rows require that none of the fakes ran.
    for (const [name, fn] of Object.entries(open)) {
      if (name === opener) expect(fn).toHaveBeenCalledWith(...args);
      else expect(fn).not.toHaveBeenCalled();
    }
    // A link that stays must be the very same object, with its id intact for the page that serves
    // it later.
    expect(pendingDeepLink.current).toBe(stays ? target : null);
  });

  it('does nothing without a pending link', () => {
    const open = openers();
    servePendingHomeLink(open);
    for (const fn of Object.values(open)) expect(fn).not.toHaveBeenCalled();
  });
});
