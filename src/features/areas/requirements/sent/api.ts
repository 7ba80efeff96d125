import {
  apiDelete,
  apiGet,
  apiPost,
  decodeJsonBody,
  isConnected,
  JSON_HEADERS,
  jsonDecimal,
  type ApiContext,
} from '#/core/api';
import { isJsonObject } from '#/core/state';
import { NO_INTERNET_TEXT, UNAVAILABLE_TEXT } from '../submit/postRequirementAnswers';
import { AnsweredRequirementDetail, RequirementReview } from './detailModels';
import { AnsweredRequirementsPage, RequirementCategory } from './models';

/** The query of one server page: statuses joined by "," as they are, categories joined then encoded. */
export function answeredQuery(
  page: number,
  statuses: readonly string[],
  categories: readonly string[],
): string {
  let query = `?page=${page}`;
  if (statuses.length > 0) query += `&status=${statuses.join(',')}`;
  const names = categories.filter((name) => name !== '');
  // Letters, digits and - _ . ! ~ * ' ( ) stay; everything else is %XX per UTF-8 byte.
  if (names.length > 0) query += `&categories=${encodeURIComponent(names.join(','))}`;
  return query;
}

/** One server page of the sent requirements; a page without rows or count when no answer came. */
export async function fetchAnsweredRequirements(
  ctx: ApiContext,
  categories: readonly string[],
  page: number,
  statuses: readonly string[],
): Promise<AnsweredRequirementsPage> {
  const answer = await apiGet<Record<string, unknown>>(
    ctx,
    `/api/requirement/answered/${answeredQuery(page, statuses, categories)}`,
    { headers: JSON_HEADERS },
  );
  return new AnsweredRequirementsPage(answer);
}

/**
 * The detail of a sent requirement. Null without a usable answer (offline, 423, a 5xx): the screen
 * offers a retry. A 4xx other than 423 is a detail without data: not the agent's requirement.
 */
export async function fetchAnsweredDetail(
  ctx: ApiContext,
  id: number,
): Promise<AnsweredRequirementDetail | null> {
  let kept: AnsweredRequirementDetail | null = null;
  await apiGet(ctx, `/api/requirement/${id}/answered_detail/`, {
    headers: JSON_HEADERS,
    expect: 'any',
    onResponse: (response) => {
      const { status } = response;
      if (status === 423 || status >= 500) return;
      if (status !== 200) {
        kept = AnsweredRequirementDetail.withoutData();
        return;
      }
      const body = decodeJsonBody(response.bytes);
      if (!isJsonObject(body)) throw new Error('The answered detail is not a JSON object');
      kept = new AnsweredRequirementDetail(body);
    },
  });
  return kept;
}

export const NOT_CANCELLABLE_TEXT = 'El requerimiento solicitado no se puede cancelar';

/** Told what to show; `refused` when the backend answered (4xx, 5xx), not when no answer came. */
export type CancelError = (message: string, refused: boolean) => void;

/**
 * Takes a sent requirement back. True for any 2xx, whatever its content type (a bare 204 too); every
 * failure tells `onError` what to show: a 4xx its "message", a 5xx that it cannot be cancelled, no
 * answer (or another status) whether the internet or the service failed.
 */
export async function cancelAnsweredRequirement(
  ctx: ApiContext,
  id: number,
  onError: CancelError,
): Promise<boolean> {
  let status = 0;
  let message: string | null = null;
  await apiDelete(ctx, `/api/requirement/${id}/answered_cancel/`, {
    headers: JSON_HEADERS,
    expect: 'any',
    onStatus: (s) => (status = s),
    onResponse: (response) => {
      if (response.status < 400 || response.status > 499) return;
      const body = decodeJsonBody(response.bytes);
      if (isJsonObject(body) && typeof body['message'] === 'string') message = body['message'];
    },
  });
  if (status >= 200 && status <= 299) return true;
  // The session ended with it: signing out takes over.
  if (status === 403) return false;
  if (status >= 400 && status <= 499) onError(message ?? NOT_CANCELLABLE_TEXT, true);
  else if (status >= 500) onError(NOT_CANCELLABLE_TEXT, true);
  else onError((await isConnected(ctx)) ? UNAVAILABLE_TEXT : NO_INTERNET_TEXT, false);
  return false;
}

/** The categories the list can be narrowed by; null when no answer came. */
export async function fetchRequirementCategories(ctx: ApiContext): Promise<RequirementCategory[] | null> {
  const answer = await apiGet<unknown[]>(ctx, '/api/requirement-categories/', { expect: 'list' });
  return answer?.filter(isJsonObject).map((c) => new RequirementCategory(c)) ?? null;
}

/** Only a 200 object is a review; anything else (none yet, no answer, a 400 body) is the empty one. */
export async function fetchRequirementReview(ctx: ApiContext, id: number): Promise<RequirementReview> {
  let review = RequirementReview.empty();
  await apiGet(ctx, `/api/requirement-review/${id}/by_requirement/`, {
    headers: JSON_HEADERS,
    expect: 'any',
    onResponse: (response) => {
      if (response.status !== 200) return;
      const body = decodeJsonBody(response.bytes);
      if (isJsonObject(body)) review = new RequirementReview(body);
    },
  });
  return review;
}

/** The score as the body writes it: a whole number with one decimal (4.0), a half as it is (3.5). */
export const scoreText = jsonDecimal;

export type ReviewOutcome = { sent: true } | { sent: false; message: string };

/** Sends a rating; any 2xx is accepted, whatever its content type. */
export async function postRequirementReview(
  ctx: ApiContext,
  id: number,
  comment: string,
  score: number,
): Promise<ReviewOutcome> {
  if (!(await isConnected(ctx))) return { sent: false, message: NO_INTERNET_TEXT };
  let status = 0;
  const jsonText = `{"requirement":${id},"score":${scoreText(score)},"message":${JSON.stringify(comment)}}`;
  await apiPost(ctx, '/api/requirement-review/', JSON_HEADERS, {
    jsonText,
    expect: 'any',
    onStatus: (s) => (status = s),
  });
  if (status >= 200 && status <= 299) return { sent: true };
  if (status === 0 && !(await isConnected(ctx))) return { sent: false, message: NO_INTERNET_TEXT };
  return { sent: false, message: UNAVAILABLE_TEXT };
}
