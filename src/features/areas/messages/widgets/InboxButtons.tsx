import { sz } from '#/ui/theme';
import { hitArea } from '#/ui/theme';
import './messages.css';

const DEFAULT_BACKGROUND = '#25c15433';
const BADGE_RED = '#f44336';

/** "+99" from 100 on. */
export function badgeText(count: number): string {
  return count >= 100 ? '+99' : String(count);
}

/** Where the badge sits and how much room it leaves around its text: a wider text sits closer. */
export function badgeLayout(count: number): { padding: number; up: number; out: number } {
  return count < 10 ? { padding: 7, up: 10, out: 5 } : { padding: 4, up: 7, out: 7 };
}

/** A round icon button with a red count badge; no count, no badge. */
export function BadgeIconButton({
  label,
  icon,
  onTap,
  count,
  background,
}: {
  label: string;
  icon: string;
  onTap: (() => void) | undefined;
  count?: number | null;
  background: string;
}) {
  const layout = count != null ? badgeLayout(count) : null;
  return (
    <button
      type="button"
      className={`plain-button ${hitArea} badge-icon-button`}
      aria-label={label}
      disabled={!onTap}
      onClick={onTap}
      style={{ cursor: onTap ? 'pointer' : 'default' }}
    >
      <span className="badge-icon-button__circle" style={{ background }}>
        <img src={`${import.meta.env.BASE_URL}${icon}`} alt="" style={{ width: sz(22), height: sz(22) }} />
      </span>
      {count != null && layout ? (
        <span
          key={count < 10 ? 'small' : 'wide'}
          className="badge-icon-button__badge"
          aria-label={`${count} sin leer`}
          style={{
            top: sz(-layout.up),
            right: sz(-layout.out),
            padding: sz(layout.padding),
            background: BADGE_RED,
          }}
        >
          {badgeText(count)}
        </span>
      ) : null}
    </button>
  );
}

/** The notifications and messages buttons with their unread badges; a missing action disables its button. */
export function InboxButtons({
  messageIcon,
  notificationIcon,
  onNotifications,
  onMessages,
  notificationsCount,
  messagesCount,
  background = DEFAULT_BACKGROUND,
}: {
  messageIcon: string;
  notificationIcon: string;
  onNotifications?: () => void;
  onMessages?: () => void;
  notificationsCount?: number | null;
  messagesCount?: number | null;
  background?: string;
}) {
  // A count below 1 is not passed on: no badge.
  const shown = (count: number | null | undefined) => (count != null && count >= 1 ? count : null);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <BadgeIconButton
        label="Notificaciones"
        icon={notificationIcon}
        onTap={onNotifications}
        count={shown(notificationsCount)}
        background={background}
      />
      <div style={{ width: sz(10) }} />
      <BadgeIconButton
        label="Mensajes"
        icon={messageIcon}
        onTap={onMessages}
        count={shown(messagesCount)}
        background={background}
      />
      <div style={{ width: sz(14) }} />
    </div>
  );
}
