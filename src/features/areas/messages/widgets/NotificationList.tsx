import { useEffect, useRef } from 'react';
import { useListen, useHolder } from '#/core/state';
import { sz } from '#/ui/theme';
import { NotificationsNotifier } from '../NotificationsNotifier';
import type { AppNotification } from '../models';

const PAGE_AHEAD_PX = 50;

function NotificationRow({ notification, viewed }: { notification: AppNotification; viewed: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sz(10),
        margin: `${sz(4)} ${sz(12)}`,
        padding: sz(10),
        background: '#ffffff',
        borderRadius: sz(6),
        boxShadow: '0 1px 3px #00000026',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sz(14), fontWeight: viewed ? 400 : 700, color: '#383a35' }}>
          {notification.title ?? ''}
        </div>
        {notification.subtitle ? (
          <div style={{ fontSize: sz(12), color: '#707070' }}>{notification.subtitle}</div>
        ) : null}
      </div>
      {notification.creationTime ? (
        <span style={{ fontSize: sz(10), color: '#9b9b9b' }}>{notification.creationTime}</span>
      ) : null}
      {!viewed ? (
        <span
          aria-label="Sin leer"
          style={{ width: sz(8), height: sz(8), borderRadius: '50%', background: '#006820' }}
        />
      ) : null}
    </div>
  );
}

/** The loaded notifications; scrolling near the end loads the next page. */
export function NotificationList({ paddingBottom = 0 }: { paddingBottom?: number }) {
  const holder = useListen(useHolder(NotificationsNotifier));
  const scroller = useRef<HTMLDivElement>(null);

  // The flag is raised only while the holder notifies, so it is read in a listener, not in a render.
  useEffect(() => {
    const jump = () => {
      if (holder.scrollToTop && scroller.current) scroller.current.scrollTop = 0;
    };
    holder.addListener(jump);
    return () => holder.removeListener(jump);
  }, [holder]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || holder.loading || holder.nextPageLink === null) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= PAGE_AHEAD_PX) void holder.loadNextPage();
  };

  const list = holder.notifications ?? [];
  return (
    <div
      ref={scroller}
      onScroll={onScroll}
      style={{ height: '100%', overflowY: 'auto', paddingBottom: sz(paddingBottom), boxSizing: 'border-box' }}
    >
      {list.length === 0 ? (
        <p style={{ textAlign: 'center', color: '#707070', fontSize: sz(13) }}>No tienes notificaciones</p>
      ) : (
        list.map((n, i) => (
          <NotificationRow key={`${n.id}-${i}`} notification={n} viewed={holder.isViewed(n)} />
        ))
      )}
    </div>
  );
}
