// The browser's transport, and what the native one shares with it.
import type { HttpTransport, TransportRequest, TransportResponse } from './httpTransport';

/**
 * Thrown when an answer body is above the caller's limit. `size` is the declared or measured
 * length, or null when reading stopped midway and the full length is unknown.
 */
export class AnswerTooLargeError extends Error {
  override name = 'AnswerTooLargeError';

  constructor(
    readonly limit: number,
    readonly size: number | null,
  ) {
    super(`Answer body above ${limit} bytes${size === null ? '' : ` (${size})`}`);
  }
}

/**
 * Lower-case names let a lookup such as `headers['content-length']` match whatever case the source
 * used. Of two names that differ only in case, the later value wins.
 */
export function lowerCaseHeaders(entries: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of entries) out[name.toLowerCase()] = value;
  return out;
}

/**
 * A missing or non-numeric length gives null, which `checkDeclared` lets through; the count in
 * `readBody` then decides.
 */
function declaredLength(headers: Record<string, string>): number | null {
  const text = headers['content-length'];
  if (text === undefined || !/^\d+$/.test(text.trim())) return null;
  return Number(text);
}

/**
 * Refuses an answer by its header, before the body is read. With a limit of 100, a declared 101
 * throws and 100 passes.
 */
export function checkDeclared(headers: Record<string, string>, maxBytes: number | undefined): void {
  const declared = declaredLength(headers);
  if (maxBytes !== undefined && declared !== null && declared > maxBytes)
    throw new AnswerTooLargeError(maxBytes, declared);
}

function concat(chunks: Uint8Array[], total: number): Uint8Array {
  // A single chunk is handed on without a copy; no chunks at all give an empty array.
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
  // Without a stream the body arrives whole, so the limit can only be applied afterwards.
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
      // Not awaited, and its own failure is swallowed, so the caller gets the size error at once.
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
    // A cross-origin `no-cors` answer hides its headers and body from the page, so there is
    // nothing to measure and empty ones are returned.
    if (request.opaque) {
      void res.body?.cancel().catch(() => {});
      return { status: res.status, headers: {}, bytes: new Uint8Array() };
    }
    const headers = lowerCaseHeaders(res.headers.entries());
    try {
      checkDeclared(headers, request.maxBytes);
    } catch (e) {
      // The body is still unread here; cancelling lets go of it before the error goes on.
      void res.body?.cancel().catch(() => {});
      throw e;
    }
    return { status: res.status, headers, bytes: await readBody(res, request.maxBytes) };
  }
}

/** Rejects with the signal's reason as soon as it aborts, whatever the promise does. */
export function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  // An aborted signal does not fire `abort` again, so a listener added now would not run.
  if (signal.aborted) return Promise.reject(signal.reason as unknown);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason as unknown);
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        // Removed once the promise settles, so a long-lived signal shared by several calls does
        // not gather listeners.
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        // A rejection with the string `x` arrives as `Error('x')`, whereas an abort reason is
        // passed on as it is.
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
