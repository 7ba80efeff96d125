import { apiPost, isConnected, type ApiContext } from '#/core/api';
import { JSON_UTF8_HEADERS } from '#/features/account';
import { jsonObjectOf } from './answerJson';

/** How a request that carries a password-change code ended. */
export type CodeOutcome =
  { kind: 'accepted' } | { kind: 'refused'; message: string } | { kind: 'offline' } | { kind: 'unavailable' };

/**
 * Posts a code request. Any 400 is a refusal (with its "message", or an empty text); only a JSON object
 * answered with another status below 400 (not 204) accepts; anything else is no answer.
 */
export async function postCodeRequest(
  ctx: ApiContext,
  path: string,
  body: Record<string, string>,
): Promise<CodeOutcome> {
  if (!(await isConnected(ctx))) return { kind: 'offline' };
  let refusal: string | null = null;
  const answer = await apiPost<Record<string, unknown>>(ctx, path, JSON_UTF8_HEADERS, {
    body,
    onResponse: (response) => {
      if (response.status !== 400) return;
      const message = jsonObjectOf(response.bytes)?.['message'];
      refusal = typeof message === 'string' ? message : '';
    },
  });
  if (refusal !== null) return { kind: 'refused', message: refusal };
  return answer !== null ? { kind: 'accepted' } : { kind: 'unavailable' };
}
