import { apiGet, decodeJsonBody, type ApiContext } from '#/core/api';
import { isJsonObject } from '#/core/state';
import { log } from '#/platform/log';
import {
  TrainingDocument,
  TrainingModule,
  parseTrainingPolls,
  type TrainingPoll,
  TrainingVideo,
  type VideoFilterOption,
} from './models';

/** The elements of a list answer; anything else, or an element that is not an object, throws. */
function listOfObjects(value: unknown, what: string): Record<string, unknown>[] {
  if (!Array.isArray(value) || !value.every(isJsonObject)) throw new Error(`${what}: not a list of objects`);
  return value;
}

/**
 * GET /api/training-modules/. The body is read by the response hook: 423 leaves no answer, JSON null
 * is an empty list, anything but a list of objects fails inside the request (reported, no answer).
 */
export async function fetchTrainingModules(ctx: ApiContext): Promise<TrainingModule[] | null> {
  let modules: TrainingModule[] | null = null;
  await apiGet(ctx, '/api/training-modules/', {
    expect: 'any',
    onResponse: ({ status, bytes }) => {
      if (status === 423) return;
      const value = decodeJsonBody(bytes);
      modules =
        value === null ? [] : listOfObjects(value, 'training modules').map((m) => new TrainingModule(m));
    },
  });
  return modules;
}

/**
 * The objects of a list read: null without an answer (none came, or the request refused it); any
 * other answer that is not a list of objects, JSON null included, throws.
 */
async function fetchObjectList(ctx: ApiContext, path: string): Promise<Record<string, unknown>[] | null> {
  // The request answers null for a JSON null body too: the hook tells that one apart.
  let jsonNull = false;
  const answer = await apiGet<unknown>(ctx, path, {
    expect: 'any',
    onResponse: ({ status, bytes }) => {
      if (status === 204 || status > 400) return;
      try {
        jsonNull = decodeJsonBody(bytes) === null;
      } catch {
        // Not JSON: the request refuses it.
      }
    },
  });
  if (answer === null && !jsonNull) return null;
  return listOfObjects(answer, path);
}

export async function fetchTrainingDocuments(ctx: ApiContext): Promise<TrainingDocument[] | null> {
  return (
    (await fetchObjectList(ctx, '/api/training/documents/'))?.map((d) => new TrainingDocument(d)) ?? null
  );
}

/** Tells the backend a document was opened; the answer is not used. */
export async function fetchTrainingDocument(ctx: ApiContext, id: number): Promise<TrainingDocument | null> {
  if (!Number.isSafeInteger(id)) throw new Error(`Document id is not an integer: ${id}`);
  const answer = await apiGet(ctx, `/api/training/documents/${id}/`);
  return answer === null ? null : new TrainingDocument(answer);
}

export async function fetchTrainingPolls(ctx: ApiContext): Promise<TrainingPoll[] | null> {
  return parseTrainingPolls(await fetchObjectList(ctx, '/api/training/polls/'));
}

export async function markPollViewed(ctx: ApiContext, id: number): Promise<void> {
  if (!Number.isSafeInteger(id)) throw new Error(`Poll id is not an integer: ${id}`);
  log(`id=> ${id}`);
  const answer = await apiGet(ctx, `/api/training/polls/${id}/viewed/`, { expect: 'any' });
  log('updatePollById=>', answer ?? null);
}

/** GET /api/training/videos, with the product and then the topic chosen as filters. */
export async function fetchTrainingVideos(
  ctx: ApiContext,
  category: VideoFilterOption | null,
  product: VideoFilterOption | null,
): Promise<TrainingVideo[] | null> {
  const parts: string[] = [];
  if (product?.id != null) parts.push(`product=${product.id}`);
  if (category?.id != null) parts.push(`category=${category.id}`);
  const path = `/api/training/videos${parts.length > 0 ? `?${parts.join('&')}` : ''}`;
  log(path);
  const answer = await apiGet<unknown[]>(ctx, path, { expect: 'list' });
  return answer === null ? null : listOfObjects(answer, 'training videos').map((v) => new TrainingVideo(v));
}
