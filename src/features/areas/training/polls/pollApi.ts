import { apiPost, jsonBodyOf, JSON_HEADERS, type ApiContext } from '#/core/api';
import { isJsonObject } from '#/core/state';
import type { TrainingAnswerJson } from '../answers/TrainingAnswer';
import { PHOTO_CHECK_TIMEOUT } from '../answers/photoCheck';

export const POLL_SEND_FAILED = 'Hubo un error al enviar la encuesta';
export const PHOTO_REFUSED = 'La foto no es válida.';

/** How the backend answered a poll's answers: its status and, from 400 on, the text to show. */
export interface PollReply {
  status: number;
  error: string | null;
}

/** [latitude, longitude]. */
export type Coordinates = readonly [number, number];

/**
 * Posts a poll's answers with the position. A JSON reply gives its status and, for 400 to 499, the
 * body's "message" (or the standard text), for 500 and above the standard text; no reply (offline, a
 * time-out, a reply that is not JSON) gives none.
 */
async function postAnswers(
  ctx: ApiContext,
  path: string,
  answers: readonly TrainingAnswerJson[],
  [latitude, longitude]: Coordinates,
): Promise<PollReply | null> {
  let reply: PollReply | null = null;
  await apiPost(ctx, path, JSON_HEADERS, {
    body: { latitude, longitude, answers },
    expect: 'any',
    onResponse: (response) => {
      const { status } = response;
      let error: string | null = null;
      if (status >= 400 && status <= 499) {
        const body = jsonBodyOf(response);
        const message = isJsonObject(body) ? body['message'] : undefined;
        error = typeof message === 'string' ? message : POLL_SEND_FAILED;
      } else if (status >= 500) {
        error = POLL_SEND_FAILED;
      }
      reply = { status, error };
    },
  });
  return reply;
}

/** POST /api/training/polls/<id>/answers/ */
export function postPollAnswers(
  ctx: ApiContext,
  pollId: number,
  answers: readonly TrainingAnswerJson[],
  coordinates: Coordinates,
): Promise<PollReply | null> {
  return postAnswers(ctx, `/api/training/polls/${pollId}/answers/`, answers, coordinates);
}

/** POST /api/training-modules/<id>/answers/?module=<m>/ (the "/" after the value is the backend's). */
export function postModulePollAnswers(
  ctx: ApiContext,
  pollId: number,
  answers: readonly TrainingAnswerJson[],
  moduleId: number,
  coordinates: Coordinates,
): Promise<PollReply | null> {
  return postAnswers(
    ctx,
    `/api/training-modules/${pollId}/answers/?module=${moduleId}/`,
    answers,
    coordinates,
  );
}

/** What the photo check said: accepted, a text (or "timeout" when it could not judge), or no reply. */
export type PhotoCheckReply = { accepted: true } | { accepted: false; message: string } | null;

const refused = (message: string): PhotoCheckReply => ({ accepted: false, message });

/** The check's reply to its status and JSON body. */
export function readPhotoCheckReply(status: number, body: unknown): PhotoCheckReply {
  if (status === 422 || status >= 500) return refused(PHOTO_CHECK_TIMEOUT);
  const object = isJsonObject(body) ? body : null;
  if (status === 200 || status === 201) {
    if (object?.['resultado'] === true) return { accepted: true };
    const message = object?.['mensaje'];
    return refused(typeof message === 'string' ? message.replaceAll('. ', '\n') : PHOTO_REFUSED);
  }
  if (object && typeof object['connection_error_api'] === 'boolean') return refused(PHOTO_CHECK_TIMEOUT);
  const detail = object?.['detail'];
  if (
    status === 400 &&
    object &&
    'detail' in object &&
    !('resultado' in object) &&
    !('connection_error_api' in object) &&
    typeof detail === 'string'
  )
    return refused(detail);
  return refused(PHOTO_CHECK_TIMEOUT);
}

/**
 * POST /api/training/ocr/ with the question and the photo as plain Base64 (no data-URI prefix). No
 * reply (offline, a time-out, a reply that is not JSON) gives none: nothing was judged.
 */
export async function postPhotoCheck(
  ctx: ApiContext,
  questionId: number,
  base64: string,
): Promise<PhotoCheckReply> {
  let reply: PhotoCheckReply = null;
  await apiPost(ctx, '/api/training/ocr/', JSON_HEADERS, {
    body: { question: questionId, image: base64 },
    expect: 'any',
    onResponse: (response) => {
      const body = jsonBodyOf(response);
      // A JSON reply whose body does not read is no reply either.
      if (body === undefined && !(response.status === 422 || response.status >= 500)) return;
      reply = readPhotoCheckReply(response.status, body);
    },
  });
  return reply;
}
