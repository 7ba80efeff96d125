import { defaultApiContext, isConnected, type ApiContext } from '#/core/api';
import { StatusBar } from '#/core/status';
import { logError } from '#/platform/log';
import { fetchTrainingDocuments, fetchTrainingModules, fetchTrainingPolls, fetchTrainingVideos } from './api';
import type { LoadFailure, TrainingList, TrainingNotifier } from './TrainingNotifier';

const REQUESTS: Record<
  TrainingList,
  (ctx: ApiContext, training: TrainingNotifier) => Promise<unknown[] | null>
> = {
  modules: (ctx) => fetchTrainingModules(ctx),
  documents: (ctx) => fetchTrainingDocuments(ctx),
  polls: (ctx) => fetchTrainingPolls(ctx),
  videos: (ctx, training) => fetchTrainingVideos(ctx, training.selectedCategory, training.selectedProduct),
};

/**
 * One list request: its answer with, when there was none, why. A request that throws gives an empty
 * list.
 */
async function loadTrainingList(
  list: TrainingList,
  ctx: ApiContext,
  training: TrainingNotifier,
): Promise<[unknown[] | null, LoadFailure | null]> {
  let items: unknown[] | null;
  try {
    items = await REQUESTS[list](ctx, training);
  } catch (error) {
    logError(`load ${list}`, error);
    items = [];
  }
  if (items !== null) return [items, null];
  return [null, (await isConnected(ctx)) ? StatusBar.serverOffline : StatusBar.offline];
}

/** Loads one list of the holder and stores it, unless the session that asked for it has ended. */
export async function fillTrainingList(
  training: TrainingNotifier,
  list: TrainingList,
  session: number,
): Promise<void> {
  const [items, failure] = await loadTrainingList(list, defaultApiContext(), training);
  if (session !== training.session) return;
  (training as unknown as Record<TrainingList, unknown>)[list] = items;
  training.failures[list] = failure;
  training.notifyListeners();
}
