import { pushLazy, slideRoute } from '#/ui/nav';
import type { RequirementsNotifier } from '../../RequirementsNotifier';

const loadFiltersScreen = () => import('./RequirementFiltersScreen').then((m) => m.RequirementFiltersScreen);

/** "Filtros de búsqueda" over the same holder; completes when the screen closes. */
export function openRequirementFilters(notifier: RequirementsNotifier): Promise<unknown> {
  return pushLazy(loadFiltersScreen, (Screen) => <Screen notifier={notifier} />, { transition: slideRoute });
}
