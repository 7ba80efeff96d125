import { HolderScope, type Provision } from '#/core/state';
import { TrackingEvent, TrackingService } from '#/core/tracking';
import { MessagesNotifier, MyMessagesScreen } from '#/features/messages';
import { navigator, slideRoute } from '#/ui/nav';

/**
 * Opens the messages list bound to the root `messages` holder. The holder goes in a scope, not in
 * the route's own holders: the stack disposes those when the screen closes.
 */
export function openMyMessages(messages: MessagesNotifier): Promise<unknown> {
  void new TrackingService().trackEvent(TrackingEvent.MessageScreen);
  if (messages.messages === null || messages.messages.length === 0) void messages.loadMessages();
  const provisions: readonly Provision[] = [[MessagesNotifier, messages]];
  return navigator().push(
    () => (
      <HolderScope provisions={provisions}>
        <MyMessagesScreen />
      </HolderScope>
    ),
    { transition: slideRoute },
  );
}
