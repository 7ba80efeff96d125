/*
 * Checks which follow-up checks a move between two lifecycle states sets off. The module remembers
 * the last state, so each row first moves it to `from`, then to `to`, and counts the calls of the
 * second move; the reset keeps rows independent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  lastLifecycleState,
  onLifecycleChange,
  resetLifecycleForTest,
  type LifecycleState,
} from './lifecycle';

afterEach(resetLifecycleForTest);

function checks(hasUser: boolean) {
  return {
    hasUser: () => hasUser,
    requestNotificationPermission: vi.fn(),
    checkGps: vi.fn(),
  };
}

describe('onLifecycleChange', () => {
  // With a user, `paused` to `resumed` asks for both, `inactive` to `resumed` for the GPS only.
  it.each<[LifecycleState, LifecycleState, boolean, number, number]>([
    ['paused', 'resumed', true, 1, 1],
    ['inactive', 'resumed', true, 0, 1],
    ['paused', 'resumed', false, 0, 0],
    ['inactive', 'resumed', false, 0, 0],
    ['detached', 'resumed', true, 0, 0],
    ['resumed', 'resumed', true, 0, 0],
    ['resumed', 'paused', true, 0, 0],
  ])('%s -> %s with user %s: permission %i, GPS %i', (from, to, hasUser, permission, gps) => {
    // This move only sets the remembered state; its mocks are dropped, so its calls cannot enter
    // the counts.
    onLifecycleChange(from, checks(false));
    const c = checks(hasUser);
    onLifecycleChange(to, c);
    expect([c.requestNotificationPermission.mock.calls.length, c.checkGps.mock.calls.length]).toEqual([
      permission,
      gps,
    ]);
    expect(lastLifecycleState()).toBe(to);
  });
});
