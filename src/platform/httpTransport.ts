/**
 * How backend calls travel. In the browser: `fetch`. On Android: Capacitor's native HTTP, so nothing
 * depends on the backend answering CORS to the web view's own origin. Either way the caller's signal
 * ends the wait (the native call cannot be cancelled: its late answer is dropped).
 */
import { Capacitor } from '@capacitor/core';
import { FetchTransport, untilAborted } from './fetchTransport';
import { loadOnce } from './loadOnce';

export { AnswerTooLargeError, FetchTransport } from './fetchTransport';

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

/** In-memory stand-in for tests: answers through `handler`, records every request. */
export class FakeTransport implements HttpTransport {
  requests: TransportRequest[] = [];

  constructor(
    public handler: (request: TransportRequest) => Promise<TransportResponse> | TransportResponse = () => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      bytes: new TextEncoder().encode('{}'),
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

/** Android's transport, loaded with the first request: the browser never needs its code. */
class DeferredNativeTransport implements HttpTransport {
  private readonly transport = loadOnce(() =>
    import('./nativeTransport').then((m) => new m.NativeTransport()),
  );

  send(request: TransportRequest): Promise<TransportResponse> {
    return untilAborted(this.transport.get(), request.signal).then((t) => t.send(request));
  }
}

let current: HttpTransport | null = null;

export function httpTransport(): HttpTransport {
  current ??= Capacitor.isNativePlatform() ? new DeferredNativeTransport() : new FetchTransport();
  return current;
}

/** Tests install a fake; pass nothing to restore the platform's own. */
export function setHttpTransport(impl?: HttpTransport): void {
  current = impl ?? null;
}
