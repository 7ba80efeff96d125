import { Capacitor } from '@capacitor/core';
import { log, logError } from './log';
import { stopWhenReady } from './pluginListener';

/**
 * The device's push token, once the push set-up has read it; null until then (and always on the web,
 * where there is no push). The login sends it when it is known.
 */
let token: string | null = null;

export function pushToken(): string | null {
  return token;
}

/** Written by the push set-up; tests reset it with null. */
export function setPushToken(value: string | null): void {
  token = value;
}

/** A push message as the app reads it: its data map and, when it has one, its notification part. */
export interface PushMessage {
  data: Readonly<Record<string, string>>;
  notification?: { title: string | null; body: string | null };
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushHandlers {
  /** A message that arrived while the app is in the foreground. */
  onMessage: PushHandler;
  /** A notification the user tapped (also the one that launched the app). */
  onOpened: PushHandler;
}

export interface PushService {
  /** False where the platform has no push service (the web). */
  readonly supported: boolean;
  /** Asks for alerts, badges and sounds; the answer says nothing the set-up needs. */
  requestPermission(): Promise<void>;
  getToken(): Promise<string | null>;
  /** Subscribes for the whole run; `isForeground` decides, per message, which handler gets it. */
  subscribe(handlers: PushHandlers, isForeground: () => boolean): void;
  /** Where a message that arrives while the app is not in the foreground goes. */
  registerBackgroundHandler(handler: PushHandler): void;
}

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
class NativePushService implements PushService {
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

/** The web has no push service: nothing is asked, no token is read, nothing arrives. */
class WebPushService implements PushService {
  readonly supported = false;

  async requestPermission(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }

  subscribe(): void {
    log('push (web): none');
  }

  registerBackgroundHandler(): void {}
}

/** For tests: `receive` and `open` deliver messages as the plugin would. */
export class FakePushService implements PushService {
  readonly supported = true;
  permissionRequests = 0;
  token: string | null = 'fake-device-token-0001';
  failToken = false;
  handlers: PushHandlers | null = null;
  background: PushHandler | null = null;
  private isForeground: () => boolean = () => true;

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }

  async getToken(): Promise<string | null> {
    if (this.failToken) throw new Error('no push service on this device');
    return this.token;
  }

  subscribe(handlers: PushHandlers, isForeground: () => boolean): void {
    this.handlers = handlers;
    this.isForeground = isForeground;
  }

  registerBackgroundHandler(handler: PushHandler): void {
    this.background = handler;
  }

  /** A `notificationReceived` event; answers when its handler is done. */
  async receive(message: PushMessage): Promise<void> {
    const handler = this.isForeground() ? this.handlers?.onMessage : this.background;
    await handler?.(message);
  }

  /** A `notificationActionPerformed` event. */
  async open(message: PushMessage): Promise<void> {
    await this.handlers?.onOpened(message);
  }
}

let current: PushService | null = null;

export function pushService(): PushService {
  current ??= Capacitor.isNativePlatform() ? new NativePushService() : new WebPushService();
  return current;
}

export function setPushService(impl?: PushService): void {
  current = impl ?? null;
}
