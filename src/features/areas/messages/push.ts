import { log, logError, maskValue } from '#/platform/log';
import { pushService, setPushToken, type PushMessage, type PushService } from '#/platform/push';
import type { RootHolders } from './pushHandlers';

export { pushToken } from '#/platform/push';

/**
 * What the app hands the push set-up at start-up: its table of root holders and its lifecycle (the
 * messages feature does not reach into the app for them).
 */
export interface PushContext {
  rootHolder: RootHolders;
  /** The app's last lifecycle state; "paused" means in the background. */
  lifecycleState(): string;
}

/** The push service's client, made on first use and kept for the run. */
export class PushNotificationService {
  private static made: PushService | null = null;
  static backgroundHandlerRegistered = false;

  static get client(): PushService {
    PushNotificationService.made ??= pushService();
    return PushNotificationService.made;
  }

  /** Tests only. */
  static reset(): void {
    PushNotificationService.made = null;
    PushNotificationService.backgroundHandlerRegistered = false;
  }
}

let started = false;

/** For a message that arrives while the app is in the background: it touches no state. */
export async function onBackgroundPushMessage(_message: PushMessage): Promise<void> {
  log('======== Background Handler ==========');
}

export function registerBackgroundPushHandler(): void {
  PushNotificationService.client.registerBackgroundHandler(onBackgroundPushMessage);
  PushNotificationService.backgroundHandlerRegistered = true;
}

/**
 * The push set-up, once per run, started by the app shell without waiting. A refused permission or a
 * missing token does not stop it: the login then sends no push id. The web has no push service: it
 * only writes its first line there, and the handlers' code is never loaded.
 */
export async function initPushNotifications(context: PushContext): Promise<void> {
  if (started) return;
  started = true;
  log('initiation push');
  const client = PushNotificationService.client;
  if (!client.supported) return;
  try {
    await client.requestPermission();
  } catch (error) {
    logError('push permission', error);
  }
  let token: string | null = null;
  try {
    token = await client.getToken();
  } catch (error) {
    logError('push token', error);
  }
  setPushToken(token);
  log(`token uuid: ${token ? maskValue(token) : 'none'}`);
  const { pushMessageHandlers } = await import('./pushHandlers');
  const handlers = pushMessageHandlers(context.rootHolder);
  client.subscribe(
    { onMessage: handlers.onPushMessage, onOpened: handlers.onPushOpened },
    () => context.lifecycleState() !== 'paused',
  );
  registerBackgroundPushHandler();
}

/** Tests only. */
export function resetPushForTest(): void {
  started = false;
  setPushToken(null);
  PushNotificationService.reset();
}
