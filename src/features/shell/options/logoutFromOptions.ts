import { logError } from '#/platform/log';

/** The long-lived holders a sign-out clears, each without notifying. */
export interface SignOutHolders {
  messages: { clearMessages(): void };
  notifications: { reset(): void };
  training: { clearSession(): void };
  requirements: { resetForLogout(): void };
  auth: { logout(): Promise<void> };
  setup: { clearValidationContacts(): void };
  visits: { reset(): Promise<void> };
}

/**
 * "Cerrar Sesión": clears what the other features keep about the session, then starts the logout and
 * the visits reset without waiting for either.
 */
export function logoutFromOptions(h: SignOutHolders): void {
  h.messages.clearMessages();
  h.notifications.reset();
  h.training.clearSession();
  h.requirements.resetForLogout();
  void h.auth.logout().catch((error: unknown) => logError('logout', error));
  h.setup.clearValidationContacts();
  // Stops the automatic visit sending, so nothing more goes out for this agent.
  void h.visits.reset().catch((error: unknown) => logError('visits reset', error));
}

/**
 * The sign-out of one options page: however often it is tapped, it runs once. A later sign-in makes a
 * new main screen, and with it a new page.
 */
export function signOutOnce(holders: () => SignOutHolders): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    logoutFromOptions(holders());
  };
}
