/*
 * Shows the lower half of the home tab: placeholder rows until the parent says loading is done,
 * then a header above the notification list. The parent passes just that flag; the list component
 * takes no props and finds its own data. The header's button opens the inbox on its notifications.
 */
import { hitArea } from '#/ui/theme';
import { ContentDynamic, NotificationList, openInbox } from '#/features/areas/messages';
import { MaterialIcon } from '#/ui/small';
import { sz } from '#/ui/theme';

/**
 * Imitates a notification row with two shining bars, the bell and the green dot. It is hidden from
 * assistive technology because it carries no information.
 */
function PlaceholderRow() {
  return (
    <div
      aria-hidden="true"
      data-testid="notification-placeholder"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sz(10),
        height: sz(60),
        margin: `${sz(4)} ${sz(12)}`,
        padding: `0 ${sz(10)}`,
        background: '#ffffff',
        borderRadius: sz(6),
        boxShadow: '0 1px 3px #00000026',
      }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: sz(8) }}>
        <div className="home-shine" style={{ width: '40vw', height: sz(10), borderRadius: sz(4) }} />
        <div
          className="home-shine"
          style={{ width: '60vw', maxWidth: '100%', height: sz(10), borderRadius: sz(4) }}
        />
      </div>
      <MaterialIcon name="notifications_none" size={sz(16)} color="#bdbdbd" />
      <span style={{ width: sz(8), height: sz(8), borderRadius: '50%', background: '#25c154' }} />
    </div>
  );
}

/**
 * Twelve rows of `sz(60)` make `sz(60)` times 12 before margins, meant to overfill the area; the
 * wrapper's hidden overflow cuts off the surplus. The numbers serve as stable keys.
 */
const PLACEHOLDER_ROWS = Array.from({ length: 12 }, (_, i) => i);

export function NotificationsHeader() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${sz(8)} ${sz(16)}`,
      }}
    >
      <h2 style={{ margin: 0, color: '#006820', fontSize: sz(19), fontWeight: 700 }}>
        Principales notificaciones
      </h2>
      <button
        type="button"
        className={`plain-button ${hitArea}`}
        onClick={() => void openInbox(ContentDynamic.notifications)}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: sz(2),
          color: '#006820',
          textDecoration: 'underline',
          fontSize: sz(13),
          fontWeight: 600,
        }}
      >
        Ver más
        <MaterialIcon name="arrow_forward_ios" size={sz(11)} color="#006820" />
      </button>
    </div>
  );
}

/** The agent's latest notifications once the first page is loaded; placeholder rows before. */
export function NotificationsPart({ loaded }: { loaded: boolean }) {
  // The header is left out as well, so "Ver más" cannot be tapped during loading.
  if (!loaded)
    return (
      <div style={{ height: '100%', overflow: 'hidden' }}>
        {PLACEHOLDER_ROWS.map((i) => (
          <PlaceholderRow key={i} />
        ))}
      </div>
    );
  // `minHeight: 0` lets the list's box shrink below its content height; the flex default would let
  // a long list push past the parent.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <NotificationsHeader />
      <div style={{ flex: 1, minHeight: 0 }}>
        <NotificationList />
      </div>
    </div>
  );
}
