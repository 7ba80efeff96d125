import { currentUser } from '#/features/account';

/** Only an app profile whose "requirements" is false shuts the area; no user or no profile allows it. */
export function canSeeRequirements(): boolean {
  return currentUser()?.appProfile?.requirements ?? true;
}
