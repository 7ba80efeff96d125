import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '#/core/state';
import { AuthStatus } from '#/features/account';
import { NavigatorHost, navigator, setNavigator } from '#/ui/nav';
import { clearScreensOnSignOut } from './signOut';

/**
 * Has just what the watcher uses: a readable status and the listener methods inherited from
 * ChangeNotifier.
 */
class FakeAuth extends ChangeNotifier {
  constructor(public status: AuthStatus) {
    super();
  }
  set(status: AuthStatus): void {
    this.status = status;
    this.notifyListeners();
  }
}

beforeEach(() => setNavigator());
afterEach(() => setNavigator());

/** The gate with a pushed screen and a dialog that refuses closing over it. */
function coveredGate(): Promise<unknown>[] {
  render(<NavigatorHost home={() => <span>gate</span>} />);
  let pending: Promise<unknown>[] = [];
  act(() => {
    // The two promises are kept, not awaited: they stay pending while their routes are open, so
    // awaiting them here would hang.
    pending = [
      navigator().push(() => <span>Mis Mensajes</span>),
      navigator().showDialog(() => <span>política</span>, { refuseClosing: true }),
    ];
  });
  return pending;
}

describe('clearScreensOnSignOut', () => {
  const { idle, loggedIn, loggedOut } = AuthStatus;
  it.each<[string, AuthStatus, AuthStatus, boolean]>([
    ['a sign-out (menu, 403, refused policy)', loggedIn, loggedOut, true],
    ['a restore refused with a 403', idle, loggedOut, true],
    ['a failed sign-in on the login screen', loggedOut, loggedOut, false],
    ['a sign-in', loggedOut, loggedIn, false],
    ['a restore that finds the user', idle, loggedIn, false],
  ])('%s: clears the stack %s', async (_case, from, to, clears) => {
    // The watcher takes the status at registration as its starting point, so a move from logged
    // out to logged out does not count as an end.
    const auth = new FakeAuth(from);
    const pending = coveredGate();
    const stop = clearScreensOnSignOut(auth);
    act(() => auth.set(to));
    // Three routes are the gate, the screen and the dialog; one is the gate alone.
    expect(navigator().routes).toHaveLength(clears ? 1 : 3);
    expect(screen.queryByText('Mis Mensajes') === null).toBe(clears);
    expect(screen.queryByText('política') === null).toBe(clears);
    // Routes removed by the clearing still settle their promises, with undefined, so code awaiting
    // a screen or dialog is not left hanging.
    if (clears) await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined]);
    stop();
  });

  it('clears again at the next sign-out, and not once stopped', () => {
    const auth = new FakeAuth(loggedIn);
    coveredGate();
    const stop = clearScreensOnSignOut(auth);
    act(() => auth.set(loggedOut));
    // Signing in again re-arms the watcher, which reacts to the change to logged out and not to
    // the state itself.
    act(() => auth.set(loggedIn));
    act(() => void navigator().push(() => <span>otra</span>));
    act(() => auth.set(loggedOut));
    expect(navigator().routes).toHaveLength(1);
    stop();
    act(() => auth.set(loggedIn));
    act(() => void navigator().push(() => <span>otra</span>));
    act(() => auth.set(loggedOut));
    // With the listener removed, the pushed screen stays above the gate, hence two routes.
    expect(navigator().routes).toHaveLength(2);
  });
});
