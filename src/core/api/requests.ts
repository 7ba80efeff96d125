import { reportError } from '#/core/env';
import { joinSignals, timeoutSignal } from '#/core/state';
import { AnswerTooLargeError, httpTransport } from '#/platform/httpTransport';
import { cutForLog, log, maskForLog, maskLogText } from '#/platform/log';
import type { ApiContext } from './ApiContext';
import { handleApiResponse, type Expect, type OnResponse, type OnStatus, type RawResponse } from './response';
import type { ApiSession } from './session';

type HeaderMap = Readonly<Record<string, string>>;
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const DEFAULT_TIMEOUT_SECONDS = 180;
/** An answer body above this (declared or counted while reading) fails: null, and reported. */
export const MAX_ANSWER_BYTES = 10 * 1024 * 1024;

interface CommonOptions {
  onResponse?: OnResponse;
  /** The status of every answer of the live session, before any other handling (not on a time-out). */
  onStatus?: OnStatus;
  expect?: Expect;
}

export interface GetOptions extends CommonOptions {
  headers?: HeaderMap;
  timeoutSeconds?: number;
}

export interface PostOptions extends CommonOptions {
  body?: unknown;
  /**
   * The body as JSON text the caller wrote, sent as it stands instead of `body`: for numbers whose
   * written form matters to the backend (4.0, not 4).
   */
  jsonText?: string;
  timeoutSeconds?: number;
}

export interface PutOptions extends CommonOptions {
  body?: unknown;
}

export interface DeleteOptions extends CommonOptions {
  headers?: HeaderMap;
}

interface Call {
  method: Method;
  callerHeaders: HeaderMap | undefined;
  /** The value sent as JSON (or its text as written); undefined for GET. DELETE always sends null. */
  body: { value: unknown; text?: string } | undefined;
  timeoutSeconds: number | undefined;
  options: CommonOptions;
}

/** The value a caller's JSON text stands for, as the log shows it (the text itself when it is not JSON). */
function writtenValue(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function apiGet<T>(context: ApiContext, path: string, opts: GetOptions = {}): Promise<T | null> {
  return send<T>(context, path, {
    method: 'GET',
    callerHeaders: opts.headers,
    body: undefined,
    timeoutSeconds: opts.timeoutSeconds,
    options: opts,
  });
}

export function apiPost<T>(
  context: ApiContext,
  path: string,
  headers: HeaderMap,
  opts: PostOptions = {},
): Promise<T | null> {
  return send<T>(context, path, {
    method: 'POST',
    callerHeaders: headers,
    body:
      opts.jsonText === undefined
        ? { value: opts.body ?? null }
        : { value: writtenValue(opts.jsonText), text: opts.jsonText },
    timeoutSeconds: opts.timeoutSeconds,
    options: opts,
  });
}

export function apiPut<T>(
  context: ApiContext,
  path: string,
  headers: HeaderMap,
  opts: PutOptions = {},
): Promise<T | null> {
  return send<T>(context, path, {
    method: 'PUT',
    callerHeaders: headers,
    body: { value: opts.body ?? null },
    timeoutSeconds: undefined,
    options: opts,
  });
}

export function apiDelete<T>(context: ApiContext, path: string, opts: DeleteOptions = {}): Promise<T | null> {
  return send<T>(context, path, {
    method: 'DELETE',
    callerHeaders: opts.headers,
    body: { value: null },
    timeoutSeconds: undefined,
    options: opts,
  });
}

/** The context's token first; a caller's own "Authorization" (any spelling) replaces it. */
function requestHeaders(context: ApiContext, caller: HeaderMap | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  if (context.token) headers['Authorization'] = `Bearer ${context.token}`;
  for (const [name, value] of Object.entries(caller ?? {})) {
    for (const existing of Object.keys(headers))
      if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
    headers[name] = value;
  }
  return headers;
}

/** The token of a "Bearer …" Authorization header (any spelling of the name); null without one. */
function bearerOf(headers: HeaderMap | undefined): string | null {
  for (const [name, value] of Object.entries(headers ?? {}))
    if (name.toLowerCase() === 'authorization') return /^Bearer\s+(\S+)/i.exec(value)?.[1] ?? null;
  return null;
}

/** The header map as logged: the bearer token never appears. */
function headersText(headers: Record<string, string>): string {
  return JSON.stringify(maskForLog(headers));
}

/** A body as logged: masked, long text values as their length, cut after the log limit. */
function bodyText(value: unknown): string {
  return cutForLog(JSON.stringify(maskForLog(value)) ?? 'null');
}

function responseText(bytes: Uint8Array): string {
  return maskLogText(new TextDecoder().decode(bytes));
}

/** The internet check before a request; a check that fails counts as offline. */
export async function isConnected(context: ApiContext): Promise<boolean> {
  try {
    return await context.networkInfo.isConnected();
  } catch {
    return false;
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function timeoutMs(seconds: number | undefined): number {
  const s =
    seconds !== undefined && Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_TIMEOUT_SECONDS;
  return s * 1000;
}

/** The internet check, given up as soon as the session ends (the request is then dropped anyway). */
function connectedWhileLive(context: ApiContext, session: ApiSession | null): Promise<boolean> {
  const check = isConnected(context);
  if (!session) return check;
  return new Promise((resolve) => {
    const onEnd = () => resolve(false);
    session.signal.addEventListener('abort', onEnd, { once: true });
    void check.then((connected) => {
      session.signal.removeEventListener('abort', onEnd);
      resolve(connected);
    });
  });
}

/**
 * Never throws: every failure answers null. Time-outs are expected and are neither logged nor reported.
 * A request of a session that ends before its answer is aborted and answers null, silently; one sent
 * for a session already ended (the logout call with the old token) still goes out, its answer unused.
 */
async function send<T>(context: ApiContext, path: string, call: Call): Promise<T | null> {
  const session = context.sessionFor(bearerOf(call.callerHeaders));
  const sentAfterEnd = session.ended;
  if (!(await connectedWhileLive(context, sentAfterEnd ? null : session))) return null;
  if (session.ended && !sentAfterEnd) return null;
  const url = context.baseUrl + path;
  const ms = timeoutMs(call.timeoutSeconds);
  const timeout = timeoutSignal(ms);
  const abort = sentAfterEnd
    ? { signal: timeout.signal, release: () => {} }
    : joinSignals(timeout.signal, session.signal);
  const { onResponse, onStatus, expect } = call.options;
  let text = '';
  let answered = false;
  try {
    const headers = requestHeaders(context, call.callerHeaders);
    const identity = { session, token: bearerOf(headers) };
    text = `${call.method} url = ${url}\n Headers: ${headersText(headers)}`;
    const body = call.body && (call.body.text ?? JSON.stringify(call.body.value));
    if (call.body) text += `\n Body: ${bodyText(call.body.value)}`;

    const response: RawResponse = await httpTransport().send({
      method: call.method,
      url,
      headers,
      body,
      signal: abort.signal,
      maxBytes: MAX_ANSWER_BYTES,
      timeoutMs: ms,
    });
    answered = true;
    const exchange = `\n Status: ${response.status}\n Response: ${responseText(response.bytes)}`;
    const hooks = { identity, onStatus };

    if (call.method === 'GET') {
      const result = handleApiResponse<T>(onResponse, response, context, expect, hooks);
      log(text + exchange);
      return result;
    }
    log(text + exchange);
    return handleApiResponse<T>(onResponse, response, context, expect, hooks);
  } catch (error) {
    // Aborted because the session ended: nobody is left to tell.
    if (session.ended && !sentAfterEnd) return null;
    // The way to the backend failed: the next request checks the network again.
    if (!answered && !(error instanceof AnswerTooLargeError)) context.networkInfo.dropReachable();
    if (timeout.signal.aborted) return null;
    switch (call.method) {
      case 'GET':
        await reportError(error, stackOf(error));
        if (text) log(text);
        break;
      case 'PUT':
        log(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
        await reportError(error, stackOf(error));
        break;
      default:
        await reportError(error, stackOf(error));
    }
    return null;
  } finally {
    abort.release();
    timeout.cancel();
  }
}
