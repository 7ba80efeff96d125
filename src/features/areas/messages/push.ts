import { log } from '#/platform/log';

export { pushToken } from '#/platform/push';

let started = false;

/**
 * The push set-up, run once by the app shell without waiting. The web build has no push service, so
 * nothing is asked and no token is read; the native set-up comes with the push handling.
 */
export async function initPushNotifications(): Promise<void> {
  if (started) return;
  started = true;
  log('initiation push');
}
