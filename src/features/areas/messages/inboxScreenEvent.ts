import { TrackingEvent } from '#/core/tracking';
import { ContentDynamic } from './models';

/** The usage event of the inbox showing `content`. */
export function inboxScreenEvent(content: ContentDynamic): string {
  return content === ContentDynamic.notifications
    ? TrackingEvent.NotificationScreen
    : TrackingEvent.MessageScreen;
}
