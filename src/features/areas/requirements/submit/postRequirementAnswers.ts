import { apiPost, decodeJsonBody, isConnected, JSON_HEADERS, type ApiContext } from '#/core/api';
import { isJsonObject } from '#/core/state';
import type { AnswerMap } from '../form/answerJson';

export const NO_INTERNET_TEXT = 'Sin conexión a internet';
export const UNAVAILABLE_TEXT = 'Servicio no disponible.';

/** The identifier of a created requirement: a text, or a number shown as text. */
function requirementIdOf(value: unknown): string | null {
  if (!isJsonObject(value)) return null;
  const id = value['requirement'];
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/**
 * Raises the requirement. Answers the created requirement's identifier; on any failure answers null
 * and tells `onError` what to show: the backend's "message" of a 4xx, "Sin conexión a internet" when
 * the internet check fails, else "Servicio no disponible.". Only a 2xx naming the requirement counts
 * as created (the request layer decodes a 400 like a success).
 */
export async function postRequirementAnswers(
  ctx: ApiContext,
  answers: readonly AnswerMap[],
  coordinates: readonly [number, number],
  requirementId: number,
  onError: (message: string) => void,
): Promise<string | null> {
  if (!(await isConnected(ctx))) {
    onError(NO_INTERNET_TEXT);
    return null;
  }
  let status = 0;
  let refusal: string | null = null;
  const value = await apiPost<unknown>(ctx, `/api/requirement/${requirementId}/answers/`, JSON_HEADERS, {
    body: { latitude: coordinates[0], longitude: coordinates[1], answers },
    expect: 'any',
    onStatus: (s) => (status = s),
    onResponse: (response) => {
      if (response.status < 400 || response.status > 499) return;
      const body = decodeJsonBody(response.bytes);
      if (isJsonObject(body) && typeof body['message'] === 'string') refusal = body['message'];
    },
  });
  const created = status >= 200 && status <= 299 ? requirementIdOf(value) : null;
  if (created !== null) return created;
  // The session ended with it: signing out takes over, there is no form left to tell.
  if (status === 403) return null;
  if (refusal !== null) onError(refusal);
  // Lost on the way (the connection went while sending): the check tells it apart from a failing service.
  else if (status === 0 && !(await isConnected(ctx))) onError(NO_INTERNET_TEXT);
  else onError(UNAVAILABLE_TEXT);
  return null;
}
