import type { MessagesNotifier } from './MessagesNotifier';
import type { AppNotification } from './models';
import type { NotificationsNotifier } from './NotificationsNotifier';
import { openMessageDetail } from './openMessageDetail';
import { openNotificationDetail } from './openNotificationDetail';

export interface NotificationTargets {
  messages: MessagesNotifier;
  notifications: NotificationsNotifier;
}

/**
 * The tap on a notification row: marked viewed at once (not awaited), then its target opens by
 * "type". A notification without a target id opens its target with -1, which shows its own empty
 * state. A "Requerimiento" opens nothing yet: the answered-requirement detail belongs to the
 * requirements screens, which do not offer it; like an unknown type it is only marked viewed.
 */
export function openNotification(
  notification: AppNotification,
  { messages, notifications }: NotificationTargets,
): void {
  void notifications.markViewed(notification.id);
  switch (notification.type) {
    case 'Notificacion':
      void openNotificationDetail(notification);
      break;
    case 'Mensaje': {
      const id = notification.automaticNotificationId ?? -1;
      const found = messages.messages?.find((m) => m.id === id) ?? null;
      void openMessageDetail(found, { messageId: id });
      break;
    }
    default:
      break;
  }
}
