import { currentUser } from '#/features/account';

/** Only an app profile that says "messages" false closes the messages; no user or profile allows. */
export function canSeeMessages(): boolean {
  return currentUser()?.appProfile?.messages ?? true;
}
