import { TrackingEvent, TrackingService } from '#/core/tracking';
import { navigator } from '#/ui/nav';
import { ContentDynamic } from './models';
import { InboxScreen } from './screens/InboxScreen';

/** Completes when the inbox is closed. */
export function openInbox(content: ContentDynamic): Promise<unknown> {
  void new TrackingService().trackEvent(
    content === ContentDynamic.notifications ? TrackingEvent.NotificationScreen : TrackingEvent.MessageScreen,
  );
  return navigator().push(() => <InboxScreen initial={content} />);
}
