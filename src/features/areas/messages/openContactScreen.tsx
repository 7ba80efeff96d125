/*
 * Records the visit, starts the contact load in a new holder and pushes the screen without waiting
 * for it, so data and screen code load side by side.
 */
import { TrackingEvent, TrackingService } from '#/core/tracking';
import { logError } from '#/platform/log';
import { pushLazy, slideRoute } from '#/ui/nav';
import { ContactNotifier } from './ContactNotifier';

const loadContactScreen = () => import('./screens/ContactScreen').then((m) => m.ContactScreen);

/** The contact screen with a fresh holder of its own, released with the screen. */
export function openContactScreen(): Promise<unknown> {
  void new TrackingService().trackEvent(TrackingEvent.ContactScreen);
  const contact = new ContactNotifier();
  // The load is not awaited, so its rejection has to be handled here.
  contact.loadIfMissing().catch((error: unknown) => {
    logError('contact', error);
    contact.showUnavailable();
  });
  return pushLazy(loadContactScreen, (ContactScreen) => <ContactScreen />, {
    holder: contact,
    transition: slideRoute,
  });
}
