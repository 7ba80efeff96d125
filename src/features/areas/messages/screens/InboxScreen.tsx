import { useEffect, useState } from 'react';
import { RouteScreen, TrackingEvent, TrackingService, pendingDeepLink } from '#/core/tracking';
import { clock, useHolder, useListen } from '#/core/state';
import { pushLazy, useRoute } from '#/ui/nav';
import { sz } from '#/ui/theme';
import { MessagesNotifier } from '../MessagesNotifier';
import { NotificationsNotifier } from '../NotificationsNotifier';
import { ContentDynamic, type AppNotification } from '../models';
import { InboxButtons } from '../widgets/InboxButtons';
import { NotificationList } from '../widgets/NotificationList';
import { SimplePage } from '#/ui/appbar';
import { inboxScreenEvent } from '../inboxScreenEvent';

const PENDING_LINK_DELAY_MS = 800;

const loadNotificationDetail = () =>
  import('./NotificationDetailScreen').then((m) => m.NotificationDetailScreen);

export function openNotificationDetail(notification: AppNotification): Promise<unknown> {
  void new TrackingService().trackEvent(TrackingEvent.NotificationScreen, { id: notification.id });
  return pushLazy(loadNotificationDetail, (NotificationDetailScreen) => (
    <NotificationDetailScreen notification={notification} />
  ));
}

/** A pending notifications link is consumed; its notification opens when it is already loaded. */
export function serveNotificationsLink(notifications: NotificationsNotifier): void {
  const target = pendingDeepLink.current;
  if (target?.screen !== RouteScreen.notifications) return;
  pendingDeepLink.clear();
  if (target.id === null) return;
  const found = notifications.notifications?.find((n) => n.id === target.id);
  if (!found) return;
  void notifications.markViewed(found.id);
  void openNotificationDetail(found);
}

export function MessagesBody({ messages }: { messages: MessagesNotifier }) {
  const list = messages.messages ?? [];
  if (list.length === 0)
    return <p style={{ textAlign: 'center', color: '#707070', fontSize: sz(13) }}>No tienes mensajes</p>;
  return (
    <div>
      {list.map((m, i) => (
        <div
          key={`${m.id}-${i}`}
          style={{ padding: `${sz(10)} ${sz(16)}`, borderBottom: '1px solid #e0e0e0' }}
        >
          <div style={{ fontWeight: m.view === false ? 700 : 400 }}>{m.title ?? ''}</div>
          {m.subtitle ? <div style={{ fontSize: sz(12), color: '#707070' }}>{m.subtitle}</div> : null}
        </div>
      ))}
    </div>
  );
}

export function InboxScreen({ initial }: { initial: ContentDynamic }) {
  const [shown, setShown] = useState(initial);
  const messages = useListen(useHolder(MessagesNotifier));
  const notifications = useListen(useHolder(NotificationsNotifier));
  const route = useRoute();

  useEffect(() => {
    const handle = clock().setTimeout(() => {
      if (route.isActive()) serveNotificationsLink(notifications);
    }, PENDING_LINK_DELAY_MS);
    return () => clock().clearTimeout(handle);
    // Once per opening of the inbox.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const show = (next: ContentDynamic) => {
    if (next === shown) return;
    void new TrackingService().trackEvent(inboxScreenEvent(next));
    setShown(next);
    if (next === ContentDynamic.messages) void messages.loadMessages();
  };

  const onNotifications = shown === ContentDynamic.notifications;
  return (
    <SimplePage
      title={onNotifications ? 'Notificaciones' : 'Mensajes'}
      actions={
        <InboxButtons
          notificationIcon={
            onNotifications ? 'assets/notification_white.png' : 'assets/notification_grey.png'
          }
          messageIcon={onNotifications ? 'assets/message_grey.png' : 'assets/message_white.png'}
          onNotifications={() => show(ContentDynamic.notifications)}
          onMessages={() => show(ContentDynamic.messages)}
          notificationsCount={notifications.unreadCount}
          messagesCount={messages.unreadCount}
          background="#7070704d"
        />
      }
    >
      {onNotifications ? <NotificationList paddingBottom={56} /> : <MessagesBody messages={messages} />}
    </SimplePage>
  );
}
