import { defaultApiContext, type ApiContext } from '#/core/api';
import type { ChangeNotifier } from '#/core/state';
import { logError } from '#/platform/log';
import { fetchAppProfile } from './api';
import type { UserProfile } from './models/UserProfile';

let user: UserProfile | null = null;

/** The signed-in user for the whole process; a logout keeps it until the next load replaces it. */
export function currentUser(): UserProfile | null {
  return user;
}

/** Written by the session's user load only. */
export function setCurrentUser(next: UserProfile | null): void {
  user = next;
}

/**
 * Asks the backend again which areas the user may open, then notifies `holder`. A refresh that gets
 * no answer keeps the profile the user had: an outage must not open areas the backend has closed.
 */
export async function refreshAppProfile(
  holder: ChangeNotifier,
  ctx: ApiContext = defaultApiContext(),
): Promise<void> {
  const asked = user;
  const id = asked?.appProfile?.id ?? -1;
  let result = null;
  try {
    result = await fetchAppProfile(ctx, id);
  } catch (error) {
    logError('refreshAppProfile', error);
  }
  // A sign-in that happened meanwhile brought its own profile; this answer was for the earlier user.
  if (result && asked && user === asked) asked.setAppProfile(result);
  holder.notifyListeners();
}
