/*
 * Checks when the splash hands over to the auth gate, and that it does so once. Fake timers drive
 * the clock, a stub holder supplies `restoreSession`, and the gate is a spy registered through
 * `configureDeepLinks`. The hand-over comes at 1500 ms or when the restore ends, whichever is
 * later, and a failed restore does not prevent it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderScope, delay } from '#/core/state';
import { configureDeepLinks } from '#/core/tracking';
import { AppNavigator, NavigatorHost, setNavigator } from '#/ui/nav';
import { AuthNotifier } from '#/features/account';
import { SplashScreen } from './SplashScreen';

let openAuthGate: ReturnType<typeof vi.fn<() => Promise<void>>>;

function renderSplash(restore: () => Promise<void>, inNavigator = false) {
  // Built from the prototype, so the constructor does not run; only `restoreSession` is given a
  // stand-alone body.
  const auth = Object.create(AuthNotifier.prototype) as AuthNotifier;
  auth.restoreSession = restore;
  render(
    <HolderScope provisions={[[AuthNotifier, auth]]}>
      {inNavigator ? <NavigatorHost home={() => <SplashScreen />} /> : <SplashScreen />}
    </HolderScope>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  // Stays pending by default, so the splash remains drawn after the hand-over.
  openAuthGate = vi.fn(() => new Promise<void>(() => {}));
  configureDeepLinks({ navigatorReady: () => true, openAuthGate, lifecycleState: () => 'detached' });
});

afterEach(() => {
  setNavigator();
  configureDeepLinks();
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  // A restore of 100 ms waits for 1500, one of 2500 moves the hand-over to 2500.
  it.each([
    ['a quick restore', 1500, () => delay(100)],
    ['a slow restore', 2500, () => delay(2500)],
    ['a failed restore', 1500, () => Promise.reject(new Error('keystore'))],
  ])('with %s hands over to the gate after %i ms, once', async (_case, handOver, restore) => {
    renderSplash(restore);
    // Stopping one millisecond short pins the moment exactly.
    await act(() => vi.advanceTimersByTimeAsync(handOver - 1));
    expect(openAuthGate).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(openAuthGate).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(openAuthGate).toHaveBeenCalledTimes(1);
  });

  it('still drawn while the gate slides in over it, it does not start a second session', async () => {
    const nav = new AppNavigator();
    // With animation on, the splash is still rendered while the gate enters, which is when a
    // repeated start could happen.
    nav.animate = true;
    setNavigator(nav);
    openAuthGate.mockImplementation(() => nav.removeAllAndPush(() => <p>gate</p>).then(() => undefined));
    const restore = vi.fn(() => Promise.resolve());
    renderSplash(restore, true);
    await act(() => vi.advanceTimersByTimeAsync(1500));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect([restore.mock.calls.length, openAuthGate.mock.calls.length]).toEqual([1, 1]);
  });
});
