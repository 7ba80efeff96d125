/*
 * Draws one list row as a single button, purely from its props: the caller decides what counts as
 * read and what a tap opens. Absent subtitle, date and pin leave no element behind, while the dot
 * is there for read and unread rows alike.
 */
import { MaterialIcon } from '#/ui/small';
import { mediaAddress } from '#/core/api';
import { AvatarImage } from './AvatarImage';
import './messages.css';

export interface MessageTileProps {
  onTap: () => void;
  title: string;
  subtitle?: string | null;
  date?: string | null;
  /**
   * A plain yes or no: the messages list passes true for anything but an explicit false.
   */
  read: boolean;
  avatarUrl?: string | null;
  pinned: boolean;
}

/** One row of the messages and notifications lists; unread rows are green. */
export function MessageTile({ onTap, title, subtitle, date, read, avatarUrl, pinned }: MessageTileProps) {
  // No address gives the app icon; an address that fails to load leaves the circle empty instead.
  const avatar = mediaAddress(avatarUrl);
  return (
    <button
      type="button"
      className={`plain-button message-tile${read ? '' : ' message-tile--unread'}`}
      data-read={read}
      onClick={onTap}
    >
      <span className={`message-tile__avatar${avatar ? '' : ' message-tile__avatar--asset'}`}>
        {avatar ? (
          <AvatarImage src={avatar} />
        ) : (
          <img src={`${import.meta.env.BASE_URL}assets/app_icon.png`} alt="" />
        )}
      </span>
      <span className="message-tile__texts">
        <span className="message-tile__title" style={{ display: 'block' }}>
          {title}
        </span>
        {subtitle ? <span className="message-tile__subtitle">{subtitle}</span> : null}
      </span>
      <span className="message-tile__side">
        {pinned ? (
          <span className="message-tile__pin" aria-label="Fijado">
            <MaterialIcon name="push_pin" size={16} color="#006820" />
          </span>
        ) : null}
        <span className="message-tile__dot" aria-label={read ? 'Leído' : 'Sin leer'} />
        {date ? <span>{date}</span> : null}
      </span>
    </button>
  );
}
