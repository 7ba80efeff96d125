import { TrackingEvent, TrackingService } from '#/core/tracking';
import { pushLazy, slideRoute } from '#/ui/nav';
import { VisitScreenState } from './screens/VisitScreenState';

const loadVisitsScreen = () => import('./screens/VisitsScreen').then((m) => m.VisitsScreen);

/**
 * The visit registration screen. Its own state (field, banner) lives and goes with the page; the visit
 * itself stays in the long-lived visits holder.
 */
export function openVisitsScreen(): Promise<unknown> {
  void new TrackingService().trackEvent(TrackingEvent.VisitsScreen);
  return pushLazy(loadVisitsScreen, (VisitsScreen) => <VisitsScreen />, {
    holder: new VisitScreenState(),
    transition: slideRoute,
  });
}
