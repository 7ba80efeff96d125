/*
 * Records the inbox event for the requested content without waiting for it, then pushes the inbox
 * screen and returns the push's promise.
 */
import { TrackingService } from '#/core/tracking';
import { navigator } from '#/ui/nav';
import type { ContentDynamic } from './models';
import { InboxScreen, inboxScreenEvent } from './screens/InboxScreen';

/** Completes when the inbox is closed. */
export function openInbox(content: ContentDynamic): Promise<unknown> {
  void new TrackingService().trackEvent(inboxScreenEvent(content));
  return navigator().push(() => <InboxScreen initial={content} />);
}
