import { TrackingEvent, TrackingService } from '#/core/tracking';
import { pushLazy } from '#/ui/nav';
import type { DependentsNotifier } from './DependentsNotifier';

const loadChildrenScreen = () => import('./ChildrenScreen').then((m) => m.ChildrenScreen);

export interface ChildrenScreenOptions {
  /** Opened from a popup rather than from the options menu; false when not given. */
  fromPopup?: boolean;
}

/** Opens the agent's dependents bound to the root holder given, whose list starts reloading at once. */
export function openChildrenScreen(
  dependents: DependentsNotifier,
  _options: ChildrenScreenOptions = {},
): Promise<unknown> {
  void new TrackingService().trackEvent(TrackingEvent.ChildrenScreen);
  void dependents.loadDependents();
  return pushLazy(loadChildrenScreen, (ChildrenScreen) => <ChildrenScreen dependents={dependents} />);
}
