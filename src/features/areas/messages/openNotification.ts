import { RequirementsNotifier, openAnsweredRequirementDetail } from '#/features/areas/requirements';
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
 * state. A "Requerimiento" opens the answered-requirement detail with a holder of its own; any
 * other type is only marked viewed.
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
    case 'Requerimiento':
      void openAnsweredRequirementDetail(
        new RequirementsNotifier(),
        notification.automaticNotificationId ?? -1,
        { owned: true },
      );
      break;
    default:
      break;
  }
}
