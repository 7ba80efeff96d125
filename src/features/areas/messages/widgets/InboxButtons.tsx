import { sz } from '#/ui/theme';
import { hitArea } from '#/ui/theme';

const DEFAULT_BACKGROUND = '#25c15433';

/** "+99" from 100 on. */
export function badgeText(count: number): string {
  return count >= 100 ? '+99' : String(count);
}

function BadgeIconButton({
  label,
  icon,
  onTap,
  count,
  background,
}: {
  label: string;
  icon: string;
  onTap: (() => void) | undefined;
  count: number | null | undefined;
  background: string;
}) {
  const shown = count != null && count >= 1 ? count : null;
  return (
    <button
      type="button"
      className={`plain-button ${hitArea}`}
      aria-label={label}
      disabled={!onTap}
      onClick={onTap}
      style={{ position: 'relative', borderRadius: '50%', padding: 0, cursor: onTap ? 'pointer' : 'default' }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: sz(40),
          height: sz(40),
          borderRadius: '50%',
          background,
        }}
      >
        <img src={`${import.meta.env.BASE_URL}${icon}`} alt="" style={{ width: sz(22), height: sz(22) }} />
      </span>
      {shown !== null ? (
        <span
          aria-label={`${shown} sin leer`}
          style={{
            position: 'absolute',
            top: sz(shown < 10 ? -10 : -7),
            right: sz(shown < 10 ? -5 : -7),
            minWidth: sz(12),
            padding: sz(shown < 10 ? 7 : 4),
            borderRadius: sz(20),
            background: '#f44336',
            color: '#ffffff',
            fontSize: sz(11),
            lineHeight: 1,
            boxSizing: 'border-box',
          }}
        >
          {badgeText(shown)}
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
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <BadgeIconButton
        label="Notificaciones"
        icon={notificationIcon}
        onTap={onNotifications}
        count={notificationsCount}
        background={background}
      />
      <div style={{ width: sz(10) }} />
      <BadgeIconButton
        label="Mensajes"
        icon={messageIcon}
        onTap={onMessages}
        count={messagesCount}
        background={background}
      />
      <div style={{ width: sz(14) }} />
    </div>
  );
}
