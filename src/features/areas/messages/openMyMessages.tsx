import { HolderScope, type Provision } from '#/core/state';
import { TrackingEvent, TrackingService } from '#/core/tracking';
import { pushLazy, slideRoute } from '#/ui/nav';
import { MessagesNotifier } from './MessagesNotifier';
// The holder's requests come with the opener: the load it starts waits for no download.
import './api';

const loadMyMessages = () => import('./screens/MyMessagesScreen').then((m) => m.MyMessagesScreen);

/**
 * Opens the messages list bound to the root `messages` holder. The holder goes in a scope, not in
 * the route's own holders: the stack disposes those when the screen closes.
 */
export function openMyMessages(messages: MessagesNotifier): Promise<unknown> {
  void new TrackingService().trackEvent(TrackingEvent.MessageScreen);
  if (messages.messages === null || messages.messages.length === 0) void messages.loadMessages();
  const provisions: readonly Provision[] = [[MessagesNotifier, messages]];
  return pushLazy(
    loadMyMessages,
    (MyMessagesScreen) => (
      <HolderScope provisions={provisions}>
        <MyMessagesScreen />
      </HolderScope>
    ),
    { transition: slideRoute },
  );
}
