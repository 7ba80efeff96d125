/*
 * Lays out one notification it is given, without loading anything: a header with picture, texts
 * and time, then the content, then a button for the link. Every optional field has its own
 * fallback, so a notification with nothing but nulls still draws, with the app icon and empty
 * texts.
 */
import { useMemo } from 'react';
import { CommonAppBar } from '#/ui/appbar';
import { CommonButton } from '#/ui/buttons';
import { colors, sz } from '#/ui/theme';
import { mediaAddress } from '#/core/api';
import type { AppNotification } from '../models';
import { openOutside } from '../openOutside';
import { AvatarImage } from '../widgets/AvatarImage';
import { NotificationContentView } from '../widgets/NotificationContentView';
import '../widgets/messages.css';

/** The detail's picture: none for an empty image, an absolute address as is, else under the base URL. */
export function notificationImageUrl(notification: AppNotification): string | null {
  // A null here is what makes the screen fall back to the app icon.
  return mediaAddress(notification.image);
}

/**
 * Null title, subtitle and content become empty strings, while a missing time or link drops its
 * element altogether.
 */
export function NotificationDetailScreen({ notification }: { notification: AppNotification }) {
  // Keyed on the notification object itself, so a new image address shows only when another object
  // is passed in.
  const imageUrl = useMemo(() => notificationImageUrl(notification), [notification]);
  // Held in a constant so that the check for a link below still narrows its type inside the
  // button's callback, which a property read would not.
  const link = notification.link;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}>
      <CommonAppBar title={notification.title ?? ''} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: sz(16) }}>
        <div className="detail-header">
          <span className="detail-header__avatar">
            {imageUrl ? (
              <AvatarImage src={imageUrl} />
            ) : (
              <img src={`${import.meta.env.BASE_URL}assets/app_icon.png`} alt="" style={{ padding: 6 }} />
            )}
          </span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontWeight: 700, fontSize: sz(16), color: '#383a35' }}>
              {notification.title ?? ''}
            </div>
            <div style={{ display: 'flex', alignItems: 'flex-start', gap: sz(8) }}>
              <div
                style={{
                  flex: 1,
                  fontSize: sz(12),
                  color: '#707070',
                  display: '-webkit-box',
                  WebkitLineClamp: 6,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {notification.subtitle ?? ''}
              </div>
              {notification.creationTime ? (
                <span style={{ fontSize: sz(10), color: '#9b9b9b', flex: 'none' }}>
                  {notification.creationTime}
                </span>
              ) : null}
            </div>
          </div>
        </div>
        <div className="detail-divider" />
        <div style={{ fontSize: sz(14), color: '#383a35' }}>
          <NotificationContentView content={notification.content ?? ''} />
        </div>
        {link ? (
          <div style={{ marginTop: sz(16) }}>
            <CommonButton text="Ver más información" centerText onPressed={() => openOutside(link)} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
