import type { LifecycleState } from '#/platform/lifecycle';

export type { LifecycleState };

let last: LifecycleState = 'detached';

/** The last lifecycle state the root view saw; "detached" until the first change. */
export function lastLifecycleState(): LifecycleState {
  return last;
}

/** What coming back to the foreground re-checks. */
export interface ForegroundChecks {
  hasUser(): boolean;
  requestNotificationPermission(): void;
  checkGps(): void;
}

/**
 * Back from the background (paused) with a user: the notification permission and the GPS may have been
 * changed in the settings. Back from a system dialog (inactive): only the GPS, as that dialog may have
 * been the location one.
 */
export function onLifecycleChange(next: LifecycleState, checks: ForegroundChecks): void {
  if (next === 'resumed' && checks.hasUser()) {
    if (last === 'paused') {
      checks.requestNotificationPermission();
      checks.checkGps();
    } else if (last === 'inactive') {
      checks.checkGps();
    }
  }
  last = next;
}

/** Tests only. */
export function resetLifecycleForTest(): void {
  last = 'detached';
}
