/*
 * Draws the notifications as a progress circle, the rows or an empty text, and loads further pages
 * as the user scrolls. A scroll event near the end asks the notifier for the next page; while that
 * runs, a temporary listener measures the scroller, and the measure decides whether the list then
 * glides on. Refs hold the paging flag, the mounted flag and the running animation's stop
 * function, so changing them causes no redraw.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { useHolder, useListen } from '#/core/state';
import { MaterialIcon } from '#/ui/small';
import { CircularProgress } from '#/ui/views';
import { sz } from '#/ui/theme';
import { MessagesNotifier } from '../MessagesNotifier';
import { NotificationsNotifier } from '../NotificationsNotifier';
import { openNotification } from '../openNotification';
import { MessageTile } from './MessageTile';
import { animateScroll, isNearEnd, metricsOf, nudgeTarget, type ScrollMetrics } from './scrollNudge';
import './messages.css';

export const NO_NOTIFICATIONS_TEXT = 'No cuentas con notificaciones';

const centred: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
  gap: sz(8),
  color: '#707070',
  fontSize: sz(14),
};

/**
 * The loaded notifications; scrolling to near the end loads the next page, one at a time per list,
 * and then moves the list on a little to show the new rows.
 */
export function NotificationList({ paddingBottom = 0 }: { paddingBottom?: number }) {
  const notifications = useListen(useHolder(NotificationsNotifier));
  const messages = useListen(useHolder(MessagesNotifier));
  const scroller = useRef<HTMLDivElement>(null);
  // A ref changes at once, so a scroll event fired before the next redraw already sees that a page
  // is on its way.
  const paging = useRef(false);
  const alive = useRef(false);
  // Starts as a function that does nothing, so it can be called before any animation has run.
  const stopNudge = useRef<() => void>(() => {});

  useEffect(() => {
    alive.current = true;
    const el = scroller.current;
    const loadMore = async () => {
      // A null link means there is no further page.
      if (paging.current || notifications.nextPageLink === null) return;
      paging.current = true;
      // The place is taken when the page arrives, before the new rows are laid out.
      let measured: ScrollMetrics | null = null;
      // Only the first notification is measured; a later one could already include the height of
      // the new rows.
      const measure = () => {
        if (!measured && scroller.current) measured = metricsOf(scroller.current);
      };
      notifications.addListener(measure);
      try {
        await notifications.loadNextPage();
      } finally {
        notifications.removeListener(measure);
      }
      // The element is read again because the view may have gone during the wait.
      const now = scroller.current;
      if (alive.current && now) {
        // With position 560 and extent 600, 560 + 50 passes 600, so the target is 630. With
        // position 300, 350 does not, so the target is null and the list stays.
        const target = nudgeTarget(measured ?? metricsOf(now));
        if (target !== null) {
          // Two animations running together would both write scrollTop.
          stopNudge.current();
          stopNudge.current = animateScroll(now, target);
        }
      }
      paging.current = false;
    };
    const onScroll = () => {
      if (el && isNearEnd(metricsOf(el))) void loadMore();
    };
    // The animation stops first, or its next step would pull the list away from the top again.
    const toTop = () => {
      stopNudge.current();
      if (scroller.current) scroller.current.scrollTop = 0;
    };
    el?.addEventListener('scroll', onScroll, { passive: true });
    const stopListening = notifications.scrollToTopRequests.listen(toTop);
    return () => {
      alive.current = false;
      stopNudge.current();
      el?.removeEventListener('scroll', onScroll);
      stopListening();
    };
  }, [notifications]);

  const list = notifications.notifications;
  let body;
  if (notifications.loading) {
    body = (
      <div style={centred}>
        <CircularProgress />
      </div>
    );
  } else if (list !== null && list.length > 0) {
    // The index in the key keeps keys distinct when two rows carry the same id.
    body = (
      <>
        {list.map((n, i) => (
          <MessageTile
            key={`${n.id}-${i}`}
            title={n.title ?? ''}
            subtitle={n.subtitle}
            date={n.creationTime}
            read={n.isViewed}
            avatarUrl={n.image}
            pinned={n.pinned === true}
            onTap={() => openNotification(n, { messages, notifications })}
          />
        ))}
        {notifications.nextPageLink !== null ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: sz(10) }}>
            <CircularProgress size={24} stroke={3} label="Cargando más" />
          </div>
        ) : null}
      </>
    );
  } else {
    // Reached by a null list as well as an empty one once loading is over.
    body = (
      <div style={centred}>
        <MaterialIcon name="notifications" size={sz(48)} color="#9b9b9b" />
        <span>{NO_NOTIFICATIONS_TEXT}</span>
      </div>
    );
  }
  return (
    <div
      ref={scroller}
      className="messages-scroll"
      data-testid="notification-list"
      style={{ paddingBottom: sz(paddingBottom) }}
    >
      {body}
    </div>
  );
}
