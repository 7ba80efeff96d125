/**
 * How backend calls travel. In the browser: `fetch`. On Android: Capacitor's native HTTP, so nothing
 * depends on the backend answering CORS to the web view's own origin. Either way the caller's signal
 * ends the wait (the native call cannot be cancelled: its late answer is dropped).
 */
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

export interface TransportRequest {
  method: string;
  url: string;
  headers: Readonly<Record<string, string>>;
  /** The text sent as the body; none for GET and HEAD. */
  body?: string;
  /** Aborts the request (time-out, session end); the send then rejects with the signal's reason. */
  signal: AbortSignal;
  /** An answer body above this many bytes fails with `AnswerTooLargeError`. */
  maxBytes?: number;
  /** Only whether any answer comes: no CORS needed and no body read (an opaque answer in the browser). */
  opaque?: boolean;
  /** The caller's time-out, handed to the native client too. */
  timeoutMs?: number;
}

export interface TransportResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
}

export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}

export class AnswerTooLargeError extends Error {
  override name = 'AnswerTooLargeError';

  constructor(
    readonly limit: number,
    readonly size: number | null,
  ) {
    super(`Answer body above ${limit} bytes${size === null ? '' : ` (${size})`}`);
  }
}

function lowerCaseHeaders(entries: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of entries) out[name.toLowerCase()] = value;
  return out;
}

function declaredLength(headers: Record<string, string>): number | null {
  const text = headers['content-length'];
  if (text === undefined || !/^\d+$/.test(text.trim())) return null;
  return Number(text);
}

function checkDeclared(headers: Record<string, string>, maxBytes: number | undefined): void {
  const declared = declaredLength(headers);
  if (maxBytes !== undefined && declared !== null && declared > maxBytes)
    throw new AnswerTooLargeError(maxBytes, declared);
}

function concat(chunks: Uint8Array[], total: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** The body, counted while it is read: reading stops as soon as it passes the limit. */
async function readBody(res: Response, maxBytes: number | undefined): Promise<Uint8Array> {
  if (!res.body) {
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (maxBytes !== undefined && bytes.length > maxBytes)
      throw new AnswerTooLargeError(maxBytes, bytes.length);
    return bytes;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (maxBytes !== undefined && total > maxBytes) {
      void reader.cancel().catch(() => {});
      throw new AnswerTooLargeError(maxBytes, null);
    }
    chunks.push(value);
  }
  return concat(chunks, total);
}

export class FetchTransport implements HttpTransport {
  async send(request: TransportRequest): Promise<TransportResponse> {
    const res = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
      ...(request.opaque ? { mode: 'no-cors', cache: 'no-store' } : {}),
    });
    if (request.opaque) {
      void res.body?.cancel().catch(() => {});
      return { status: res.status, headers: {}, bytes: new Uint8Array() };
    }
    const headers = lowerCaseHeaders(res.headers.entries());
    try {
      checkDeclared(headers, request.maxBytes);
    } catch (e) {
      void res.body?.cancel().catch(() => {});
      throw e;
    }
    return { status: res.status, headers, bytes: await readBody(res, request.maxBytes) };
  }
}

/** Rejects with the signal's reason as soon as it aborts, whatever the promise does. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason as unknown);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason as unknown);
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

const utf8 = new TextEncoder();

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The native client hands the body over already decoded: JSON answers parsed (a text when they do
 * not parse, and a top-level JSON text without its quotes), error answers as text, the others as
 * Base64 (asked as "arraybuffer"). JSON is written out again, so decoding stays one path.
 */
export function nativeBodyBytes(answer: HttpResponse, contentType: string | undefined): Uint8Array {
  const data: unknown = answer.data;
  if (data === undefined || data === null || data === '') return new Uint8Array();
  if (contentType?.includes('application/json'))
    return utf8.encode(typeof data === 'string' ? data : JSON.stringify(data));
  if (typeof data !== 'string') return utf8.encode(JSON.stringify(data));
  return answer.status >= 400 ? utf8.encode(data) : fromBase64(data);
}

export type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

/**
 * The native client fails an error status that comes without a body (it then reads the missing
 * body and throws): the status is in the failure, so it still counts as the answer it is.
 */
export function statusOfNativeFailure(error: unknown): number | null {
  if (!(error instanceof Error)) return null;
  const code = (error as { code?: unknown }).code;
  if (code === 'FileNotFoundException') return 404;
  const m = /HTTP response code: (\d{3})\b/.exec(error.message);
  return m ? Number(m[1]) : null;
}

export class NativeTransport implements HttpTransport {
  constructor(
    private readonly request: NativeRequest = (options) => CapacitorHttp.request(options),
    /** For addresses the native client cannot reach: the web view's own, relative ones. */
    private readonly web: HttpTransport = new FetchTransport(),
  ) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    if (!/^https?:\/\//i.test(request.url)) return this.web.send(request);
    const call = this.request({
      url: request.url,
      method: request.method,
      headers: { ...request.headers },
      data: request.body,
      responseType: 'arraybuffer',
      ...(request.timeoutMs ? { connectTimeout: request.timeoutMs, readTimeout: request.timeoutMs } : {}),
    }).catch((error: unknown) => {
      const status = statusOfNativeFailure(error);
      if (status === null) throw error;
      return { status, headers: {}, data: '', url: request.url };
    });
    const answer = await untilAborted(call, request.signal);
    const headers = lowerCaseHeaders(Object.entries(answer.headers ?? {}));
    if (request.opaque) return { status: answer.status, headers, bytes: new Uint8Array() };
    checkDeclared(headers, request.maxBytes);
    const bytes = nativeBodyBytes(answer, headers['content-type']);
    if (request.maxBytes !== undefined && bytes.length > request.maxBytes)
      throw new AnswerTooLargeError(request.maxBytes, bytes.length);
    return { status: answer.status, headers, bytes };
  }
}

/** In-memory stand-in for tests: answers through `handler`, records every request. */
export class FakeTransport implements HttpTransport {
  requests: TransportRequest[] = [];

  constructor(
    public handler: (request: TransportRequest) => Promise<TransportResponse> | TransportResponse = () => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      bytes: utf8.encode('{}'),
    }),
  ) {}

  send(request: TransportRequest): Promise<TransportResponse> {
    this.requests.push(request);
    return untilAborted(
      Promise.resolve().then(() => this.handler(request)),
      request.signal,
    );
  }
}

let current: HttpTransport | null = null;

export function httpTransport(): HttpTransport {
  current ??= Capacitor.isNativePlatform() ? new NativeTransport() : new FetchTransport();
  return current;
}

/** Tests install a fake; pass nothing to restore the platform's own. */
export function setHttpTransport(impl?: HttpTransport): void {
  current = impl ?? null;
}
