import { isJsonObject } from '#/core/state';
import type { ApiContext } from './ApiContext';
import type { RequestIdentity } from './session';

/** A response as the request functions read it once: header names are lower-case. */
export interface RawResponse {
  status: number;
  headers: Record<string, string>;
  bytes: Uint8Array;
}

export type OnResponse = (response: RawResponse) => void;

/** Told the status of every answer of the live session, whatever its content type or body. */
export type OnStatus = (status: number) => void;

export interface ResponseHooks {
  /** Who sent the request; without it the answer counts as the live session's. */
  identity?: RequestIdentity;
  onStatus?: OnStatus;
}

/** The shape a caller expects; a decoded value of another shape counts as a failure. */
export type Expect = 'object' | 'list' | 'any';

export const JSON_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json',
});

/** An answer body that is not UTF-8 or not JSON. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** Strict decoding: `res.json()` would silently repair malformed UTF-8. Throws a FormatError on bad UTF-8 or JSON. */
export function decodeJsonBody(bytes: Uint8Array): unknown {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new FormatError('Answer body is not valid UTF-8');
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new FormatError(`Answer body is not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** An answer's body, or undefined when it is not JSON (the request layer reports that case itself). */
export function jsonBodyOf(response: RawResponse): unknown {
  try {
    return decodeJsonBody(response.bytes);
  } catch {
    return undefined;
  }
}

function hasShape(value: unknown, expect: Expect): boolean {
  if (expect === 'object') return isJsonObject(value);
  if (expect === 'list') return Array.isArray(value);
  return true;
}

/**
 * The common handling of an answer. Throws when the body cannot be decoded or has another shape
 * (the request functions catch it, report it and answer null). An answer of an ended session is null
 * and tells nobody anything; a 403 signs out only the session that got it.
 */
export function handleApiResponse<T>(
  onResponse: OnResponse | undefined,
  response: RawResponse,
  context: ApiContext,
  expect: Expect = 'object',
  hooks: ResponseHooks = {},
): T | null {
  const { identity, onStatus } = hooks;
  if (identity?.session.ended) return null;
  onStatus?.(response.status);
  if (response.status === 403 && context.onUnauthorized) {
    if (!identity || context.speaksForCurrentUser(identity)) context.onUnauthorized();
    return null;
  }
  // Exactly this value: one with parameters (a charset) does not count.
  if (response.headers['content-type'] !== 'application/json') return null;
  onResponse?.(response);
  // 400 is decoded: callers read their error "message" from it.
  if (response.status === 204 || response.status > 400) return null;
  const value = decodeJsonBody(response.bytes);
  if (!hasShape(value, expect)) throw new Error(`Expected a JSON ${expect}, got ${describe(value)}`);
  return value as T;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'list' : typeof value;
}
