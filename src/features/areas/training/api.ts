import { apiGet, type ApiContext } from '#/core/api';
import { log } from '#/platform/log';
import { TrainingModule, TrainingPoll } from './models';

export async function fetchTrainingModules(ctx: ApiContext): Promise<TrainingModule[] | null> {
  const answer = await apiGet<unknown[]>(ctx, '/api/training-modules/', { expect: 'list' });
  return answer ? answer.map((item) => new TrainingModule(item)) : null;
}

export async function fetchTrainingPolls(ctx: ApiContext): Promise<TrainingPoll[] | null> {
  const answer = await apiGet<unknown[]>(ctx, '/api/training/polls/', { expect: 'list' });
  return answer ? answer.map((item) => new TrainingPoll(item)) : null;
}

export async function markPollViewed(ctx: ApiContext, id: number): Promise<void> {
  if (!Number.isSafeInteger(id)) throw new Error(`Poll id is not an integer: ${id}`);
  log(`id=> ${id}`);
  const answer = await apiGet(ctx, `/api/training/polls/${id}/viewed/`, { expect: 'any' });
  log('updatePollById=>', answer ?? null);
}
