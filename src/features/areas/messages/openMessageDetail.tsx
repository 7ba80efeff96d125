import { defaultApiContext } from '#/core/api';
import { TrackingEvent, TrackingService } from '#/core/tracking';
import { pushLazy, slideRoute } from '#/ui/nav';
import { fetchMessage, updateMessage } from './api';
import type { InboxMessage } from './models';

const loadMessageDetail = () => import('./screens/MessageDetailScreen').then((m) => m.MessageDetailScreen);

export interface MessageDetailOptions {
  /** The message to load when none is given; else the given message's id. */
  messageId?: number | null;
  /** False once the view that asked has gone: then nothing opens. */
  isMounted?: () => boolean;
}

/**
 * Opens a message. A given one is refreshed in the background and, when unread, marked read before
 * the screen opens; without one the screen loads `messageId` itself. Completes when it is closed.
 */
export async function openMessageDetail(
  message: InboxMessage | null,
  options: MessageDetailOptions = {},
): Promise<unknown> {
  if (message) {
    const ctx = defaultApiContext();
    void new TrackingService().trackEvent(TrackingEvent.MessageDetail, { id: message.id });
    void fetchMessage(ctx, message.id);
    if (message.view === false) await updateMessage(ctx, message);
  }
  if (options.isMounted && !options.isMounted()) return undefined;
  const messageId = options.messageId ?? message?.id ?? null;
  return pushLazy(
    loadMessageDetail,
    (MessageDetailScreen) => <MessageDetailScreen message={message} messageId={messageId} />,
    { transition: slideRoute },
  );
}
