// Android's transport: loaded with the first request there, never in the browser.
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import {
  AnswerTooLargeError,
  checkDeclared,
  FetchTransport,
  lowerCaseHeaders,
  untilAborted,
} from './fetchTransport';
import type { HttpTransport, TransportRequest, TransportResponse } from './httpTransport';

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
