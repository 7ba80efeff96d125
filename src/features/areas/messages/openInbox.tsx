import { TrackingService } from '#/core/tracking';
import { pushLazy, slideRoute } from '#/ui/nav';
import { inboxScreenEvent } from './inboxScreenEvent';
import type { ContentDynamic } from './models';

export const loadInboxScreen = () => import('./screens/InboxScreen').then((m) => m.InboxScreen);

/** The inbox on one of its lists; completes when it is closed. */
export function openInbox(content: ContentDynamic): Promise<unknown> {
  void new TrackingService().trackEvent(inboxScreenEvent(content));
  return pushLazy(loadInboxScreen, (InboxScreen) => <InboxScreen initial={content} />, {
    transition: slideRoute,
  });
}
