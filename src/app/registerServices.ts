import { openAuthBox, SessionStore } from '#/core/session';
import { services } from '#/core/state';

/**
 * Registers the asynchronous services; completes once registered, not once ready. The root waits
 * for readiness; a failing factory (the box cannot be opened) keeps it waiting.
 */
export async function registerServices(): Promise<void> {
  services.registerSingletonAsync(SessionStore, async () => new SessionStore(await openAuthBox()));
}
