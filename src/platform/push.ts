import { Capacitor } from '@capacitor/core';
import { loadOnce } from './loadOnce';
import { log, logError } from './log';

// Read by the login at start; the rest of the push service comes with the push set-up.
export { pushToken, setPushToken } from './pushToken';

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

/** Android's push service, loaded with its first use: the browser never needs its code. */
class DeferredNativePush implements PushService {
  readonly supported = true;
  private readonly service = loadOnce(() => import('./nativePush').then((m) => new m.NativePushService()));

  private load(): Promise<PushService> {
    return this.service.get();
  }

  async requestPermission(): Promise<void> {
    await (await this.load()).requestPermission();
  }

  async getToken(): Promise<string | null> {
    return (await this.load()).getToken();
  }

  subscribe(handlers: PushHandlers, isForeground: () => boolean): void {
    this.load().then(
      (service) => service.subscribe(handlers, isForeground),
      (e: unknown) => logError('push service did not load:', e),
    );
  }

  registerBackgroundHandler(handler: PushHandler): void {
    this.load().then(
      (service) => service.registerBackgroundHandler(handler),
      (e: unknown) => logError('push service did not load:', e),
    );
  }
}

let current: PushService | null = null;

export function pushService(): PushService {
  current ??= Capacitor.isNativePlatform() ? new DeferredNativePush() : new WebPushService();
  return current;
}

export function setPushService(impl?: PushService): void {
  current = impl ?? null;
}
