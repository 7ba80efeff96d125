/*
 * Opens the filter screen and hands it the promise of the filter load, so the screen can wait for
 * the answer itself.
 */
import { pushLazy, slideRoute } from '#/ui/nav';
import type { TrainingNotifier } from '../TrainingNotifier';
import { loadFiltersIfMissing } from './videoApi';

const loadFiltersScreen = () => import('./VideoFiltersScreen').then((m) => m.VideoFiltersScreen);

/** "Filtrar": the filters load (once per run) while their screen opens. */
export function openVideoFilters(training: TrainingNotifier): Promise<unknown> {
  // Needs no catch: a failed request resolves to false.
  const filtersLoad = loadFiltersIfMissing(training);
  return pushLazy(
    loadFiltersScreen,
    (VideoFiltersScreen) => <VideoFiltersScreen training={training} filtersLoad={filtersLoad} />,
    { transition: slideRoute },
  );
}
