import { apiPost, type ApiContext } from '#/core/api';
import { JsonMap } from '#/core/state';
import type { DeviceDescription } from './device';

/** The texts of a refused sign-in, as the token answer gives them. */
export interface LoginError {
  title: string;
  message: string;
  textButton: string | null;
}

/** A token answer: the token it carried (null for a refusal) and the refusal's texts. */
export interface TokenAnswer extends LoginError {
  token: string | null;
}

/** JSON with its charset, as the sign-in endpoints take it. */
export const JSON_UTF8_HEADERS = { 'content-type': 'application/json; charset=utf-8' } as const;
const TOKEN_TIMEOUT_SECONDS = 30;

/**
 * POST /api/auth/token/. With an answer, the context's token becomes the answer's own "token" (none
 * when it has none); without one (offline, time-out, error status, not JSON) the result is null and the
 * context is left as it was.
 */
export async function requestToken(
  ctx: ApiContext,
  deviceInfo: DeviceDescription,
  password: string,
  pushToken: string | null,
  username: string,
  deviceId: string,
): Promise<TokenAnswer | null> {
  const body: Record<string, unknown> = { username, password, uuid: deviceId };
  if (pushToken) body['pushid'] = pushToken;
  body['device_info'] = deviceInfo;
  const answer = await apiPost<Record<string, unknown>>(ctx, '/api/auth/token/', JSON_UTF8_HEADERS, {
    body,
    timeoutSeconds: TOKEN_TIMEOUT_SECONDS,
  });
  if (answer === null) return null;
  const map = new JsonMap(answer);
  // An empty text is no token: it would sign nothing in.
  const token = map.str('token') || null;
  ctx.token = token;
  return {
    token,
    title: map.str('title', ''),
    message: map.str('message', ''),
    textButton: map.str('text_button'),
  };
}
