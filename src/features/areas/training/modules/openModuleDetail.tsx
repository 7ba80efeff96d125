/*
 * Tracks the opening with the module's id and pushes the detail, loaded on demand. The screen
 * receives only the notifier, so the module must be selected there beforehand.
 */
import { TrackingEvent, TrackingService } from '#/core/tracking';
import { pushLazy, slideRoute } from '#/ui/nav';
import type { TrainingModule } from '../models';
import type { TrainingNotifier } from '../TrainingNotifier';

const loadModuleDetail = () => import('./ModuleDetailScreen').then((m) => m.ModuleDetailScreen);

/** The detail of the selected module; completes when it closes. */
export function openModuleDetail(training: TrainingNotifier, module: TrainingModule): Promise<unknown> {
  // Not awaited, so the screen does not wait for the event.
  void new TrackingService().trackEvent(TrackingEvent.ModuleDetail, { id: module.id });
  return pushLazy(loadModuleDetail, (ModuleDetailScreen) => <ModuleDetailScreen training={training} />, {
    transition: slideRoute,
  });
}
