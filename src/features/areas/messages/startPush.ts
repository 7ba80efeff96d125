import { lazyModule } from '#/core/state';
import type { PushContext } from './push';

// The push set-up (and on the web its one log line) needs nothing of the first screen: its code loads
// when the app shell starts it.
const pushSetup = lazyModule(() => import('./push'));

/** Loads the push set-up and runs it once per run (see push.ts). */
export function initPushNotifications(context: PushContext): Promise<void> {
  return pushSetup.run((push) => push.initPushNotifications(context));
}
