import { TrackingEvent, TrackingService } from '#/core/tracking';
import { pushLazy, slideRoute } from '#/ui/nav';
import type { DependentsNotifier } from './DependentsNotifier';
import type { Dependent } from './models';
// The holder's requests come with the opener: the load it starts waits for no download.
import './api';

const loadChildrenScreen = () => import('./screens/ChildrenScreen').then((m) => m.ChildrenScreen);

/** What the back icon closes the dependents screen with: the dependents (or none), or an empty list. */
export type ChildrenScreenResult = [Dependent[] | null];

export interface ChildrenScreenOptions {
  /** Asks for the dependents held when the back icon closes the screen; false when not given. */
  returnList?: boolean;
}

/** Opens the dependents bound to the root holder given, whose list starts reloading at once. */
export function openChildrenScreen(
  dependents: DependentsNotifier,
  { returnList = false }: ChildrenScreenOptions = {},
): Promise<ChildrenScreenResult | undefined> {
  void new TrackingService().trackEvent(TrackingEvent.ChildrenScreen);
  void dependents.loadDependents();
  return pushLazy(
    loadChildrenScreen,
    (ChildrenScreen) => <ChildrenScreen holder={dependents} returnList={returnList} />,
    { transition: slideRoute },
  ) as Promise<ChildrenScreenResult | undefined>;
}
