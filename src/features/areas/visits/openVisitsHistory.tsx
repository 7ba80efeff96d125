/*
 * Reports the opening of the visits history without waiting for the tracking, then pushes the
 * screen, whose code is loaded on demand, without a holder.
 */
import { TrackingEvent, TrackingService } from '#/core/tracking';
import { pushLazy, slideRoute } from '#/ui/nav';

const loadHistoryScreen = () => import('./screens/VisitsHistoryScreen').then((m) => m.VisitsHistoryScreen);

/** The history of visits, sliding in from the right. */
export function openVisitsHistory(): Promise<unknown> {
  void new TrackingService().trackEvent(TrackingEvent.VisitsHistoryScreen);
  return pushLazy(loadHistoryScreen, (VisitsHistoryScreen) => <VisitsHistoryScreen />, {
    transition: slideRoute,
  });
}
