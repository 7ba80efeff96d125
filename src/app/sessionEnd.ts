import { AuthStatus, type AuthNotifier } from '#/features/account';
import { logError } from '#/platform/log';

/**
 * Runs `onEnd` at once at every change of the session to logged out, however it ended (the menu, a 403,
 * a refused policy, a failed restore): nothing of the ended session may go on running for the next
 * user. Answers the function that stops watching.
 */
export function watchSessionEnd(
  auth: Pick<AuthNotifier, 'status' | 'addListener' | 'removeListener'>,
  onEnd: () => Promise<void> | void,
): () => void {
  let last = auth.status;
  const listener = () => {
    const status = auth.status;
    const ended = status === AuthStatus.loggedOut && last !== AuthStatus.loggedOut;
    last = status;
    if (!ended) return;
    try {
      void Promise.resolve(onEnd()).catch((error: unknown) => logError('session end', error));
    } catch (error) {
      logError('session end', error);
    }
  };
  auth.addListener(listener);
  return () => auth.removeListener(listener);
}
