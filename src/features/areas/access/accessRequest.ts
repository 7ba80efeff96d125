import { apiPost, isConnected, type ApiContext, type RawResponse } from '#/core/api';
import {
  NO_INTERNET_ARGS,
  SERVICE_UNAVAILABLE_ARGS,
  type AccessMessage,
  type AccessMessageArgs,
} from './accessMessage';

/** What a request makes of one answer: a message to show, nothing to show, or no usable answer at all. */
export type AnswerReading = AccessMessageArgs | 'nothing' | 'no-answer';

/**
 * The road the signed-out form posts share: the internet check, the post, the answer read by status,
 * and "Servicio no disponible." when no usable answer came.
 */
export async function postAccessRequest(
  ctx: ApiContext,
  path: string,
  headers: Readonly<Record<string, string>>,
  body: unknown,
  read: (response: RawResponse) => AnswerReading,
  onMessage: AccessMessage,
): Promise<void> {
  if (!(await isConnected(ctx))) {
    onMessage(...NO_INTERNET_ARGS);
    return;
  }
  let reading: AnswerReading = 'no-answer';
  await apiPost(ctx, path, headers, {
    body,
    expect: 'any',
    onResponse: (response) => {
      reading = read(response);
    },
  });
  // Shown once the request has ended, so a failing dialog is never taken for a failed request.
  const outcome = reading as AnswerReading;
  if (outcome === 'no-answer') onMessage(...SERVICE_UNAVAILABLE_ARGS);
  else if (outcome !== 'nothing') onMessage(...outcome);
}
