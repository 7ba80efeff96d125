import {
  apiDelete,
  apiGet,
  apiPost,
  apiPut,
  decodeJsonBody,
  JSON_HEADERS,
  type ApiContext,
  type OnResponse,
  type OnStatus,
} from '#/core/api';
import { isJsonObject } from '#/core/state';
import { AppProfile, JSON_UTF8_HEADERS } from '#/features/account';
import { log } from '#/platform/log';
import { Dependent, parseDependents } from './models';

/** The holder's dependents; null when no list came (offline, an error status, another answer). */
export async function fetchDependents(ctx: ApiContext): Promise<Dependent[] | null> {
  const answer = await apiGet<unknown[]>(ctx, '/api/user/childs/', { expect: 'list' });
  return answer ? parseDependents(answer) : null;
}

export async function fetchDependent(ctx: ApiContext, id: number): Promise<Dependent | null> {
  const answer = await apiGet<Record<string, unknown>>(ctx, `/api/user/${id}/child/`);
  return answer ? new Dependent(answer) : null;
}

/**
 * Deletes the dependent; true only when the backend answered 2xx. A 204 (or an answer without a JSON
 * content type) decodes to nothing, so the status alone tells that it was done.
 */
export async function removeDependent(ctx: ApiContext, id: number): Promise<boolean> {
  let status: number | null = null;
  const answer = await apiDelete<unknown>(ctx, `/api/user/${id}/remove/`, {
    expect: 'any',
    onStatus: (s) => (status = s),
  });
  log(`deleteChildWithId=>${JSON.stringify(answer)}`);
  return status !== null && status >= 200 && status < 300;
}

export async function fetchAppProfiles(ctx: ApiContext): Promise<AppProfile[] | null> {
  const answer = await apiGet<unknown[]>(ctx, '/api/user/app_profiles/', { expect: 'list' });
  return answer ? answer.filter(isJsonObject).map((item) => AppProfile.fromJson(item)) : null;
}

/** The text form of an answer's "message": a text as it is, "null" when missing, other values as JSON. */
export function messageText(body: unknown): string {
  const message = isJsonObject(body) ? body.message : undefined;
  if (message === undefined || message === null) return 'null';
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** What a form's send came to. */
export type SendResult =
  /** A JSON answer, whatever its status. */
  | { kind: 'answered'; status: number; message: string }
  /** A 403: the session's own handling signs the agent out. */
  | { kind: 'refused' }
  /** Nothing usable came back: no connection, a time-out, or an answer without the JSON content type. */
  | { kind: 'none' };

/** Runs one send and reads its answer's status and "message" (decoded as UTF-8 JSON). */
async function sendForMessage(
  send: (hooks: { onStatus: OnStatus; onResponse: OnResponse }) => Promise<unknown>,
): Promise<SendResult> {
  let status: number | null = null;
  let bytes: Uint8Array | null = null;
  await send({ onStatus: (s) => (status = s), onResponse: (r) => (bytes = r.bytes) });
  if (status === 403) return { kind: 'refused' };
  if (status === null || bytes === null) return { kind: 'none' };
  return { kind: 'answered', status, message: messageText(decodedOrNull(bytes)) };
}

/** A JSON answer whose body does not decode still tells its status; its message reads as missing. */
function decodedOrNull(bytes: Uint8Array): unknown {
  try {
    return decodeJsonBody(bytes);
  } catch (error) {
    log('ERROR : ', error);
    return null;
  }
}

/** Hands a JSON answer's message to the action for its status: success, 400 and above, or none. */
async function tell(
  result: SendResult,
  isSuccess: (status: number) => boolean,
  onError: (message: string) => unknown,
  onSuccess: (message: string) => unknown,
): Promise<void> {
  if (result.kind !== 'answered') return;
  if (isSuccess(result.status)) await onSuccess(result.message);
  else if (result.status >= 400) await onError(result.message);
}

/** The texts of a new dependent, in the order the backend reads them. */
export interface NewDependent {
  name: string;
  lastName: string;
  email: string;
  dni: string;
  phone: string;
  password: string;
  /** The chosen app profile's name. */
  profileType: string;
}

/**
 * 201 tells `onSuccess` the message, 400 and above `onError` (each awaited); other statuses are left
 * alone.
 */
export async function registerDependent(
  ctx: ApiContext,
  dependent: NewDependent,
  onError: (message: string) => unknown,
  onSuccess: (message: string) => unknown,
): Promise<SendResult> {
  const body = {
    name: dependent.name,
    last_name: dependent.lastName,
    email: dependent.email,
    dni: dependent.dni,
    phone: dependent.phone,
    password: dependent.password,
    profile_app: dependent.profileType,
  };
  const result = await sendForMessage((hooks) =>
    apiPost(ctx, '/api/user/register/', JSON_HEADERS, { body, expect: 'any', ...hooks }),
  );
  await tell(result, (status) => status === 201, onError, onSuccess);
  return result;
}

/** What the editor sends; an empty or missing value is left out of the request. */
export interface ProfileChange {
  email: string;
  ruc: string;
  password: string;
  terminal: string;
  name: string;
  lastName: string;
  dni: string;
  phone: string;
  /** "data:image/png;base64,..." of a picked photo; null without one. */
  image: string | null;
}

/** The request body: the keys in the backend's order, each only when it holds a value. */
export function profileChangeBody(change: ProfileChange): Record<string, string> {
  const entries: [string, string | null][] = [
    ['email', change.email],
    ['ruc', change.ruc],
    ['password', change.password],
    ['terminal', change.terminal],
    ['name', change.name],
    ['last_name', change.lastName],
    ['dni', change.dni],
    ['phone', change.phone],
    ['image', change.image],
  ];
  const body: Record<string, string> = {};
  for (const [key, value] of entries) if (value) body[key] = value;
  return body;
}

/**
 * 200 and 201 tell `onSuccess` the message, 400 and above `onError` (each awaited); other statuses are
 * left alone.
 */
export async function updateUserProfile(
  ctx: ApiContext,
  change: ProfileChange,
  onError: (message: string) => unknown,
  onSuccess: (message: string) => unknown,
): Promise<SendResult> {
  const body = profileChangeBody(change);
  const result = await sendForMessage((hooks) =>
    apiPut(ctx, '/api/user/change/', JSON_UTF8_HEADERS, { body, expect: 'any', ...hooks }),
  );
  await tell(result, (status) => status === 200 || status === 201, onError, onSuccess);
  return result;
}
