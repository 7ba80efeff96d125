/*
 * Shows one notification as a dialog over the whole screen and reports the answer given to it.
 * Both buttons lead to one handler, which marks the notification as viewed with the answer, sends
 * a tracking event and closes the dialog without waiting for either. The dialog closes without a
 * value, so the promise given to the caller says only that it is gone; the answer travels through
 * the notifications holder.
 */
import { TrackingEvent, TrackingService } from '#/core/tracking';
import {
  NotificationContentView,
  type AppNotification,
  type NotificationsNotifier,
} from '#/features/areas/messages';
import { showDialog, useDialog } from '#/ui/dialogs';
import { navigator } from '#/ui/nav';
import { PopupButtonBar } from './PopupButtonBar';
import './popups.css';

/** A notification shown over the whole screen after sign-in; back closes it without an answer. */
export function BannerNotificationPopup({
  notification,
  notifications,
}: {
  notification: AppNotification;
  notifications: NotificationsNotifier;
}) {
  const dialog = useDialog();
  const answer = (accepted: boolean) => {
    const id = notification.id;
    void notifications.markViewed(id, { accepted });
    void new TrackingService().trackEvent(TrackingEvent.NotificationDetail, { id });
    // The answer above is sent in either case; only the closing is skipped when this dialog is no
    // longer the active one or the navigator has no context.
    if (dialog.isActive() && navigator().hasContext) dialog.close();
  };
  const content = notification.content;
  return (
    <div className="popup-page" role="dialog" aria-label="Notificación">
      <div className="popup-page__content">
        {content ? (
          <div className="popup-page__scroll">
            <NotificationContentView content={content} />
          </div>
        ) : null}
      </div>
      <PopupButtonBar
        onAccept={() => answer(true)}
        onNotInterested={notification.btnInterested ? () => answer(false) : undefined}
      />
    </div>
  );
}

export function showBannerNotification(
  notification: AppNotification,
  notifications: NotificationsNotifier,
): Promise<unknown> {
  return showDialog(() => (
    <BannerNotificationPopup notification={notification} notifications={notifications} />
  ));
}
