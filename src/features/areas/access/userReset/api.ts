/*
 * Fetches the questions of a user-reset request and posts the answers to them. For the post, a
 * function passed to `postAccessRequest` turns the status and body into either the arguments of a
 * message or one of the words 'nothing' and 'no-answer'. The wording of an outcome is thus chosen
 * here, while showing it is left to `onMessage`.
 */
import { apiGet, isConnected, type ApiContext } from '#/core/api';
import { SERVICE_UNAVAILABLE_ARGS, type AccessMessage } from '../accessMessage';
import { lenientJsonObjectOf } from '../answerJson';
import { postAccessRequest } from '../accessRequest';
import { ResetRequirement } from './models';

export const RESET_REQUESTED_TITLE = '¡Requerimiento solicitado existosamente!';
export const RESET_REQUESTED_TEXT = 'Se ha creado un requerimiento de solicitud de reseteo de usuario.';

const JSON_UTF8 = { 'Content-Type': 'application/json; charset=utf-8' } as const;

/** GET /api/requirement-login/: the questions of a user-reset request; null without an answer. */
export async function fetchResetRequirement(ctx: ApiContext): Promise<ResetRequirement | null> {
  if (!(await isConnected(ctx))) return null;
  const answer = await apiGet<Record<string, unknown>>(ctx, '/api/requirement-login/');
  return answer === null ? null : new ResetRequirement(answer);
}

export interface ResetAnswer {
  question: number;
  option: string | undefined;
}

/** POST /api/requirement-login/<id>/answers/: creates the reset requirement for the staff. */
export function sendResetRequest(
  ctx: ApiContext,
  requirementId: number,
  answers: readonly ResetAnswer[],
  onMessage: AccessMessage,
): Promise<void> {
  return postAccessRequest(
    ctx,
    `/api/requirement-login/${requirementId}/answers/`,
    JSON_UTF8,
    { answers },
    ({ status, bytes }) => {
      if (status === 201) return [RESET_REQUESTED_TITLE, RESET_REQUESTED_TEXT, 'Continuar', true, false];
      if (status === 400) {
        // A 400 explains itself in the body's "message". A body that gives no object counts as no
        // answer; an object whose "message" is not a string shows nothing.
        const answer = lenientJsonObjectOf(bytes);
        if (!answer) return 'no-answer';
        const message = answer['message'];
        return typeof message === 'string' ? ['Error', message, null, false, true] : 'nothing';
      }
      // From 401 up, so also for a 500, the service counts as unavailable. Other statuses below
      // 400, such as 200 or 204, show nothing.
      return status > 400 ? SERVICE_UNAVAILABLE_ARGS : 'nothing';
    },
    onMessage,
  );
}
