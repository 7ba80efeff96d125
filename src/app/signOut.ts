import type { AuthNotifier } from '#/features/account';
import { navigator } from '#/ui/nav';
import { watchSessionEnd } from './sessionEnd';

/**
 * Every change to signed out leaves only the first route, the auth gate that then shows the login
 * screen: no screen or dialog of the session that ended may stay over it, not even one that refuses
 * closing. Answers the function that stops it.
 */
export function clearScreensOnSignOut(
  auth: Pick<AuthNotifier, 'status' | 'addListener' | 'removeListener'>,
): () => void {
  return watchSessionEnd(auth, () => navigator().clearAboveFirst());
}
