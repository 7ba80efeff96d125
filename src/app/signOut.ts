import { AuthStatus, type AuthNotifier } from '#/features/account';
import { navigator } from '#/ui/nav';

/**
 * Every change to signed out (the menu, a 403, a refused policy, a failed restore) leaves only the first
 * route, the auth gate that then shows the login screen: no screen or dialog of the session that ended
 * may stay over it, not even one that refuses closing. Answers the function that stops it.
 */
export function clearScreensOnSignOut(
  auth: Pick<AuthNotifier, 'status' | 'addListener' | 'removeListener'>,
): () => void {
  let last = auth.status;
  const listener = () => {
    const was = last;
    last = auth.status;
    if (last === AuthStatus.loggedOut && was !== AuthStatus.loggedOut) navigator().clearAboveFirst();
  };
  auth.addListener(listener);
  return () => auth.removeListener(listener);
}
