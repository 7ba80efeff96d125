/*
 * Opens one form of a visit as a sliding screen. Each call builds a fresh state from the form,
 * agent and visit type and passes it as the route's holder, where the screen looks it up.
 */
import { TrackingEvent, TrackingService } from '#/core/tracking';
import { pushLazy, slideRoute } from '#/ui/nav';
import { VisitFormData } from './forms/visitForm';
import { VisitFormState } from './forms/VisitFormState';
import type { VisitForm } from './models';

const loadVisitFormScreen = () => import('./screens/VisitFormScreen').then((m) => m.VisitFormScreen);

/** One form of the visit in progress; its answers live and go with the screen. */
export function openVisitForm(
  form: VisitForm,
  agent: string | null,
  visitTypeId: number | null,
): Promise<unknown> {
  // Not awaited, so the screen opens without waiting for the tracking.
  void new TrackingService().trackEvent(TrackingEvent.VisitFormScreen);
  return pushLazy(loadVisitFormScreen, (VisitFormScreen) => <VisitFormScreen />, {
    holder: new VisitFormState(new VisitFormData(form), agent, visitTypeId),
    transition: slideRoute,
  });
}
