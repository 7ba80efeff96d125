/*
 * Shows either the notifications or the messages under a shared app bar whose buttons switch
 * between them and carry both unread counts. The tab on display starts its own load when it mounts
 * and writes into holders found in scope, to which the screen listens. Beside that, the screen
 * serves a pending deep link: the notifications tab reports its first refresh upwards, and the
 * link waits for that report and a minimum delay.
 */
import { useEffect, useRef, useState } from 'react';
import { clock, useHolder, useListen, type TimerHandle } from '#/core/state';
import { RouteScreen, TrackingService, pendingDeepLink } from '#/core/tracking';
import { AuthNotifier, refreshAppProfile } from '#/features/account';
import { CommonAppBar } from '#/ui/appbar';
import { colors } from '#/ui/theme';
import { inboxScreenEvent } from '../inboxScreenEvent';
import { MessagesNotifier } from '../MessagesNotifier';
import { ContentDynamic } from '../models';
import { NotificationsNotifier } from '../NotificationsNotifier';
import { openNotificationDetail } from '../openNotificationDetail';
import { InboxButtons } from '../widgets/InboxButtons';
import { MessagesList, messagesBlocked } from '../widgets/MessagesList';
import { NotificationList } from '../widgets/NotificationList';
import { RefreshButton } from '../widgets/RefreshButton';

export const PENDING_LINK_DELAY_MS = 800;
const INBOX_BUTTONS_BACKGROUND = '#7070704d';

/**
 * A pending notifications link is spent; its notification opens when it is loaded. A link for another
 * screen stays pending.
 */
export function serveNotificationsLink(notifications: NotificationsNotifier): void {
  // Read into a constant first, because the link is cleared before its id is used. Clearing early
  // spends the link even when it has no id or its notification is not among those loaded, so it
  // cannot be served again later.
  const target = pendingDeepLink.current;
  if (target?.screen !== RouteScreen.notifications) return;
  pendingDeepLink.clear();
  if (target.id === null) return;
  const found = notifications.notifications?.find((n) => n.id === target.id);
  if (!found) return;
  void notifications.markViewed(found.id);
  void openNotificationDetail(found);
}

/** Page 1 again from the start, with the progress meanwhile, even when pages were held. */
function NotificationsTab({ onFirstRefresh }: { onFirstRefresh: (refresh: Promise<void>) => void }) {
  const notifications = useHolder(NotificationsNotifier);
  // The effect can run again, for instance when a dependency changes or twice under React's Strict
  // Mode in development; the ref limits it to one load per mount.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The held pages go first, then the refresh is both started and handed to the screen, which
    // may be waiting for it.
    notifications.clearForReload();
    onFirstRefresh(notifications.refresh());
  }, [notifications, onFirstRefresh]);
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <NotificationList paddingBottom={56} />
      <RefreshButton onTap={() => void notifications.refresh()} />
    </div>
  );
}

function MessagesTab() {
  // The profile refresh and the message load start together and neither waits for the other. While
  // the messages are blocked, the refresh button is hidden.
  const messages = useListen(useHolder(MessagesNotifier));
  const auth = useListen(useHolder(AuthNotifier));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void refreshAppProfile(auth);
    void messages.loadMessages();
  }, [auth, messages]);
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <MessagesList inbox />
      {messagesBlocked(messages) ? null : <RefreshButton onTap={() => void messages.loadMessages()} />}
    </div>
  );
}

/**
 * The notifications and messages, one list at a time. A pending notifications link is served once
 * 800 ms have passed and, when the inbox opens on its notifications, once their first page is back.
 */
export function InboxScreen({ initial }: { initial: ContentDynamic }) {
  const [shown, setShown] = useState(initial);
  // Both holders are listened to whichever list is shown, since the app bar shows the unread count
  // of each.
  const messages = useListen(useHolder(MessagesNotifier));
  const notifications = useListen(useHolder(NotificationsNotifier));
  // Created during the first render, because React runs a child's effects before its parent's: the
  // tab may report its refresh before the effect below has run.
  const firstRefresh = useRef<{ done: Promise<void>; settle: (refresh: Promise<void>) => void } | null>(null);
  if (!firstRefresh.current) {
    let settle: (refresh: Promise<void>) => void = () => {};
    const done = new Promise<void>((resolve) => {
      let settled = false;
      settle = (refresh) => {
        // The first report counts; a tab mounted again after a switch reports too and is ignored.
        // Using finally ends the wait after a failed refresh as well.
        if (settled) return;
        settled = true;
        void refresh.finally(resolve);
      };
    });
    firstRefresh.current = { done, settle };
  }

  // When opened on notifications, a first page back after 300 ms means the link is served at 800
  // ms; one back after 1,200 ms means 1,200 ms. When opened on messages, the delay alone decides.
  useEffect(() => {
    let alive = true;
    let handle: TimerHandle | undefined;
    const delay = new Promise<void>(
      (resolve) => (handle = clock().setTimeout(resolve, PENDING_LINK_DELAY_MS)),
    );
    const ready =
      initial === ContentDynamic.notifications ? Promise.all([delay, firstRefresh.current!.done]) : delay;
    void ready.then(() => {
      if (alive) serveNotificationsLink(notifications);
    });
    // Clearing the timer is not enough: it may have fired while the first page is still on its
    // way, and then the flag keeps a closed inbox from opening a detail.
    return () => {
      alive = false;
      clock().clearTimeout(handle);
    };
  }, [initial, notifications]);

  const showList = (next: ContentDynamic) => {
    // Tapping the button of the list already shown does nothing, so it records no second tracking
    // event.
    if (next === shown) return;
    void new TrackingService().trackEvent(inboxScreenEvent(next));
    setShown(next);
  };

  // A switch unmounts one tab and mounts the other with a fresh ref, so returning to a list loads
  // it again.
  const onNotifications = shown === ContentDynamic.notifications;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}>
      <CommonAppBar
        title={onNotifications ? 'Notificaciones' : 'Mensajes'}
        actions={
          <InboxButtons
            notificationIcon={
              onNotifications ? 'assets/notification_white.png' : 'assets/notification_grey.png'
            }
            messageIcon={onNotifications ? 'assets/message_grey.png' : 'assets/message_white.png'}
            onNotifications={() => showList(ContentDynamic.notifications)}
            onMessages={() => showList(ContentDynamic.messages)}
            notificationsCount={notifications.unreadCount}
            messagesCount={messages.unreadCount}
            background={INBOX_BUTTONS_BACKGROUND}
          />
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        {onNotifications ? (
          <NotificationsTab onFirstRefresh={firstRefresh.current.settle} />
        ) : (
          <MessagesTab />
        )}
      </div>
    </div>
  );
}
