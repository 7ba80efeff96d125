/*
 * Records the view under the notification's id and pushes the lazily imported detail screen, which
 * receives the notification object itself, so no request is made here.
 */
import { TrackingEvent, TrackingService } from '#/core/tracking';
import { pushLazy, slideRoute } from '#/ui/nav';
import type { AppNotification } from './models';

const loadNotificationDetail = () =>
  import('./screens/NotificationDetailScreen').then((m) => m.NotificationDetailScreen);

/** Completes when the detail is closed. */
export function openNotificationDetail(notification: AppNotification): Promise<unknown> {
  // Not awaited: opening does not wait for tracking.
  void new TrackingService().trackEvent(TrackingEvent.NotificationScreen, { id: notification.id });
  return pushLazy(
    loadNotificationDetail,
    (NotificationDetailScreen) => <NotificationDetailScreen notification={notification} />,
    { transition: slideRoute },
  );
}
