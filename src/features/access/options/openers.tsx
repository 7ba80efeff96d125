/*
 * Opens the profile, contact and privacy pages on the navigator, first recording a usage event for
 * the profile and contact pages.
 */
import { useWatch } from '#/core/state';
import { TrackingEvent, TrackingService } from '#/core/tracking';
import { ContactNotifier, ContactScreen } from '#/features/messages';
import { ProfileScreen } from '#/features/profile';
import { navigator } from '#/ui/nav';
import { logError } from '#/platform/log';
import { AuthNotifier } from '../session/AuthNotifier';
import { PlaceholderScreen } from '../home/PlaceholderScreen';

/** Rebuilds the profile whenever the session holder notifies. */
function ProfileUnderSession() {
  // Called only for its subscription; the returned holder is not needed.
  useWatch(AuthNotifier);
  return <ProfileScreen />;
}

export function openProfileScreen(): Promise<unknown> {
  void new TrackingService().trackEvent(TrackingEvent.ProfileScreen);
  return navigator().push(() => <ProfileUnderSession />);
}

/** The contact screen with a fresh holder of its own, released with the screen. */
export function openContactScreen(): Promise<unknown> {
  void new TrackingService().trackEvent(TrackingEvent.ContactScreen);
  const contact = new ContactNotifier();
  // Loading starts before the page is pushed and is not awaited, so the screen opens at once. The
  // catch logs a failure that would otherwise be an unhandled rejection.
  contact.loadIfMissing().catch((error: unknown) => logError('contact', error));
  return navigator().push(() => <ContactScreen />, { holder: contact });
}

export function openPrivacyPolicy(): Promise<unknown> {
  return navigator().push(() => <PlaceholderScreen title="Política de privacidad" />);
}
