// Android's push service: loaded with the first push call there, never in the browser.
import { logError } from './log';
import { stopWhenReady } from './pluginListener';
import type { PushHandler, PushHandlers, PushMessage, PushService } from './push';

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The plugin's notification object as a `PushMessage`: data values as texts, objects left out. */
export function toPushMessage(raw: unknown): PushMessage {
  const n = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const data: Record<string, string> = {};
  if (typeof n.data === 'object' && n.data !== null)
    for (const [key, value] of Object.entries(n.data as Record<string, unknown>))
      if (['string', 'number', 'boolean'].includes(typeof value)) data[key] = String(value);
  // The plugin reports a title or body only for a message that has a notification part.
  const title = text(n.title);
  const body = text(n.body);
  return title === null && body === null ? { data } : { data, notification: { title, body } };
}

/**
 * Android, through the Firebase messaging plugin (loaded only here, so the web never fetches it).
 * The plugin's manifest declares the notification permission; notifications use its default channel.
 * A notification message that arrives in the background is shown by the system tray and runs no
 * JavaScript; only a data message reaches `notificationReceived` then. A tap that launched the app is
 * kept by the plugin until the first listener subscribes, which hands it over like any other.
 */
export class NativePushService implements PushService {
  readonly supported = true;
  private background: PushHandler | null = null;

  private plugin() {
    return import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);
  }

  async requestPermission(): Promise<void> {
    await (await this.plugin()).requestPermissions();
  }

  async getToken(): Promise<string | null> {
    const { token: value } = await (await this.plugin()).getToken();
    return value || null;
  }

  subscribe(handlers: PushHandlers, isForeground: () => boolean): void {
    const run = (handler: PushHandler | null, message: PushMessage) => {
      if (!handler) return;
      void Promise.resolve(handler(message)).catch((e: unknown) => logError('push handler failed:', e));
    };
    void this.plugin().then(
      (plugin) => {
        stopWhenReady(
          'push received',
          plugin.addListener('notificationReceived', (event) => {
            const message = toPushMessage(event.notification);
            run(isForeground() ? handlers.onMessage : this.background, message);
          }),
        );
        stopWhenReady(
          'push opened',
          plugin.addListener('notificationActionPerformed', (event) =>
            run(handlers.onOpened, toPushMessage(event.notification)),
          ),
        );
      },
      (e: unknown) => logError('push plugin did not load:', e),
    );
  }

  registerBackgroundHandler(handler: PushHandler): void {
    this.background = handler;
  }
}
