import type { ReactNode } from 'react';
import { clock, type ChangeNotifier, type HolderClass } from '#/core/state';
import { handleDeepLink, parseDeepLink } from '#/core/tracking';
import { log, logError } from '#/platform/log';
import type { PushMessage } from '#/platform/push';
import { showDialog } from '#/ui/dialogs';
import { navigator } from '#/ui/nav';
import { MessagesNotifier } from './MessagesNotifier';
import { NotificationsNotifier } from './NotificationsNotifier';
import { PushDialog } from './widgets/PushDialog';
// The lists' requests come with the handlers: a message reloads them without a further download.
import './api';

/** Where the handlers find the root holders: the app's table, handed in at start-up. */
export type RootHolders = <T extends ChangeNotifier>(key: HolderClass<T>) => T;

export interface PushMessageHandlers {
  onPushMessage(message: PushMessage): Promise<void>;
  onPushOpened(message: PushMessage): Promise<void>;
}

const isNavigation = (message: PushMessage) => message.data['type'] === 'navigation';

/** The foreground message's dialog: the logo, the notification's title and body as plain text. */
export function buildPushDialog(message: PushMessage): ReactNode {
  return <PushDialog title={message.notification?.title ?? ''} body={message.notification?.body ?? ''} />;
}

const NAVIGATOR_POLL_MS = 100;
const NAVIGATOR_WAIT_MS = 30_000;

/** Until the screen stack is on screen (a link handed over earlier would be dropped); false on giving up. */
async function navigatorReady(): Promise<boolean> {
  for (let waited = 0; !navigator().hasContext; waited += NAVIGATOR_POLL_MS) {
    if (waited >= NAVIGATOR_WAIT_MS) return false;
    await new Promise<void>((resolve) => clock().setTimeout(resolve, NAVIGATOR_POLL_MS));
  }
  return true;
}

/** The handlers of foreground and opened messages, over the app's root holders. */
export function pushMessageHandlers(rootHolder: RootHolders): PushMessageHandlers {
  const reloadLists = async () => {
    await rootHolder(MessagesNotifier).loadMessages();
    await rootHolder(NotificationsNotifier).refresh();
  };

  return {
    /** A message received in the foreground: both lists reload, then its dialog shows until closed. */
    async onPushMessage(message) {
      log(`not=> ${JSON.stringify(message)}`);
      log('========= onMessage ========');
      try {
        // A navigation message is followed only when the user opens it.
        if (isNavigation(message)) return;
        await reloadLists();
        await showDialog(() => buildPushDialog(message));
      } catch (error) {
        logError('onMessage', error);
      }
    },

    /** A notification the user tapped: both lists reload; a navigation message then follows its route. */
    async onPushOpened(message) {
      log('========= onResume ========');
      try {
        await reloadLists();
        if (!isNavigation(message)) return;
        const route = message.data['route'];
        if (route === undefined) throw new Error('Navigation message without "route"');
        if (!parseDeepLink(route)) throw new Error(`Navigation route not followed: ${route}`);
        if (!(await navigatorReady())) throw new Error('No screen to follow the route on');
        handleDeepLink(route);
      } catch (error) {
        logError('onResume', error);
      }
    },
  };
}
