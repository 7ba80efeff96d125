import { sz } from '#/ui/theme';
import type { AppNotification } from '../models';
import { NotificationContentView } from '../widgets/NotificationContentView';
import { SimplePage } from '#/ui/appbar';

export function NotificationDetailScreen({ notification }: { notification: AppNotification }) {
  return (
    <SimplePage title="Notificación">
      <div style={{ padding: sz(16) }}>
        <h2 style={{ fontSize: sz(16), margin: `0 0 ${sz(8)}` }}>{notification.title ?? ''}</h2>
        {notification.content ? <NotificationContentView content={notification.content} /> : null}
      </div>
    </SimplePage>
  );
}
