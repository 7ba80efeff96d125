import { reportError } from '#/core/env';
import { timeoutSignal } from '#/core/state';
import { log } from '#/platform/log';
import type { ApiContext } from './ApiContext';
import { handleApiResponse, type Expect, type OnResponse, type RawResponse } from './response';

type HeaderMap = Readonly<Record<string, string>>;
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const DEFAULT_TIMEOUT_SECONDS = 180;
const AUTHORIZATION_SHOWN = 'Bearer ****';

export interface GetOptions {
  headers?: HeaderMap;
  onResponse?: OnResponse;
  timeoutSeconds?: number;
  expect?: Expect;
}

export interface PostOptions {
  body?: unknown;
  onResponse?: OnResponse;
  timeoutSeconds?: number;
  expect?: Expect;
}

export interface PutOptions {
  body?: unknown;
  onResponse?: OnResponse;
  expect?: Expect;
}

export interface DeleteOptions {
  headers?: HeaderMap;
  onResponse?: OnResponse;
  expect?: Expect;
}

interface Call {
  method: Method;
  callerHeaders: HeaderMap | undefined;
  /** The JSON text sent; undefined for GET. */
  body: (() => string) | undefined;
  onResponse: OnResponse | undefined;
  timeoutSeconds: number | undefined;
  expect: Expect | undefined;
}

export function apiGet<T>(context: ApiContext, path: string, opts: GetOptions = {}): Promise<T | null> {
  return send<T>(context, path, {
    method: 'GET',
    callerHeaders: opts.headers,
    body: undefined,
    onResponse: opts.onResponse,
    timeoutSeconds: opts.timeoutSeconds,
    expect: opts.expect,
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
    body: () => JSON.stringify(opts.body ?? null),
    onResponse: opts.onResponse,
    timeoutSeconds: opts.timeoutSeconds,
    expect: opts.expect,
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
    body: () => JSON.stringify(opts.body ?? null),
    onResponse: opts.onResponse,
    timeoutSeconds: undefined,
    expect: opts.expect,
  });
}

export function apiDelete<T>(context: ApiContext, path: string, opts: DeleteOptions = {}): Promise<T | null> {
  return send<T>(context, path, {
    method: 'DELETE',
    callerHeaders: opts.headers,
    body: () => 'null',
    onResponse: opts.onResponse,
    timeoutSeconds: undefined,
    expect: opts.expect,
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

/** The header map as logged: the bearer token never appears. */
function headersText(headers: Record<string, string>): string {
  const shown: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers))
    shown[name] = name.toLowerCase() === 'authorization' ? AUTHORIZATION_SHOWN : value;
  return JSON.stringify(shown);
}

function lowerCaseHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => (out[name.toLowerCase()] = value));
  return out;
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

/** Never throws: every failure answers null. Time-outs are expected and are neither logged nor reported. */
async function send<T>(context: ApiContext, path: string, call: Call): Promise<T | null> {
  if (!(await isConnected(context))) return null;
  const url = context.baseUrl + path;
  const timeout = timeoutSignal(timeoutMs(call.timeoutSeconds));
  let text = '';
  try {
    const headers = requestHeaders(context, call.callerHeaders);
    text = `${call.method} url = ${url}\n Headers: ${headersText(headers)}`;
    const body = call.body?.();
    if (body !== undefined) text += `\n Body: ${body}`;

    const res = await fetch(url, { method: call.method, headers, body, signal: timeout.signal });
    const response: RawResponse = {
      status: res.status,
      headers: lowerCaseHeaders(res.headers),
      bytes: new Uint8Array(await res.arrayBuffer()),
    };
    const exchange = `\n Status: ${response.status}\n Response: ${new TextDecoder().decode(response.bytes)}`;

    if (call.method === 'GET') {
      const result = handleApiResponse<T>(call.onResponse, response, context, call.expect);
      log(text + exchange);
      return result;
    }
    log(text + exchange);
    return handleApiResponse<T>(call.onResponse, response, context, call.expect);
  } catch (error) {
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
    timeout.cancel();
  }
}
