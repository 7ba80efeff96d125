/*
 * Opens the profile with its tracking event, wrapping the lazily loaded screen in a component that
 * follows the session holder.
 */
import type { ComponentType } from 'react';
import { useWatch } from '#/core/state';
import { TrackingEvent, TrackingService } from '#/core/tracking';
import { AuthNotifier } from '#/features/account';
import { pushLazy, slideRoute } from '#/ui/nav';

const loadProfileScreen = () => import('./screens/ProfileScreen').then((m) => m.ProfileScreen);

/** Rebuilds the profile whenever the session holder notifies. */
function ProfileUnderSession({ screen: Screen }: { screen: ComponentType }) {
  // The returned value is not needed; the call subscribes this component, so a notification draws
  // `Screen` again with the current user.
  useWatch(AuthNotifier);
  return <Screen />;
}

export function openProfileScreen(): Promise<unknown> {
  void new TrackingService().trackEvent(TrackingEvent.ProfileScreen);
  return pushLazy(loadProfileScreen, (ProfileScreen) => <ProfileUnderSession screen={ProfileScreen} />, {
    transition: slideRoute,
  });
}
