import { apiGet, defaultApiContext, type ApiContext } from '#/core/api';
import { logError } from '#/platform/log';
import { TrainingFilters, TrainingVideo } from '../models';
import type { TrainingNotifier } from '../TrainingNotifier';

/** Tells the backend a video was opened; the answer is not used. */
export async function fetchTrainingVideo(ctx: ApiContext, id: number): Promise<TrainingVideo | null> {
  const answer = await apiGet(ctx, `/api/training/videos/${id}/`);
  return answer === null ? null : new TrainingVideo(answer);
}

/** The products and topics to filter by; none without an answer. */
export async function fetchTrainingFilters(ctx: ApiContext): Promise<TrainingFilters | null> {
  const answer = await apiGet(ctx, '/api/training/filters/');
  return answer === null ? null : new TrainingFilters(answer);
}

/**
 * Loads the filters once per run. A load that got no answer keeps none, so the next opening of the
 * filters asks again. Answers whether filters are held afterwards; never fails.
 */
export async function loadFiltersIfMissing(training: TrainingNotifier): Promise<boolean> {
  if (training.filters) return true;
  const session = training.session;
  try {
    const filters = await fetchTrainingFilters(defaultApiContext());
    if (session !== training.session) return false;
    if (filters) training.filters = filters;
  } catch (error) {
    logError('loadFiltersIfMissing', error);
  }
  training.notifyListeners();
  return training.filters !== null;
}
