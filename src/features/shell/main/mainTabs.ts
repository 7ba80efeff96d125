import { pendingDeepLink, tabIndexForRouteScreen, TrackingService } from '#/core/tracking';
import { pollsDeferred, type TrainingNotifier } from '#/features/areas/training';
import { mainNavItems } from './tabs';

/** The tab of the pending link, else "Ventas". */
export function initialTabIndex(): number {
  const target = pendingDeepLink.current;
  return target ? tabIndexForRouteScreen(target) : 0;
}

export interface TabChangeDeps {
  tracking: TrackingService;
  /** The post-login polls, when they were left for the return to "Ventas". */
  showPendingPolls(): void;
}

/** The main screen's listener of the tab controller: the new tab's usage events, then deferred polls. */
export function onTabChanged(index: number, deps: TabChangeDeps): void {
  for (const event of mainNavItems[index]?.events ?? []) void deps.tracking.trackEvent(event);
  if (index === 0 && pollsDeferred.current) deps.showPendingPolls();
}

export interface TabSelectDeps {
  refreshAppProfile(): void;
  training: Pick<TrainingNotifier, 'loadModules'>;
  requirements: { loadAvailable(): Promise<void> };
}

/** Every tap on a tab, also on the one already shown. */
export function onTabSelected(index: number, deps: TabSelectDeps): void {
  if (index === 1) {
    deps.refreshAppProfile();
    void deps.training.loadModules();
  } else if (index === 2) {
    deps.refreshAppProfile();
    void deps.requirements.loadAvailable();
  }
}
