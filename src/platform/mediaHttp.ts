import { Capacitor } from '@capacitor/core';
import { FetchTransport } from './fetchTransport';
import type { HttpTransport } from './httpTransport';
import { NativeTransport } from './nativeTransport';

/** A picture or video above this many bytes is not taken. */
export const MAX_MEDIA_BYTES = 100 * 1024 * 1024;

export interface MediaAnswer {
  status: number;
  /** The "content-type" header as sent; null without one. */
  contentType: string | null;
  bytes: Uint8Array;
}

export interface MediaHttp {
  /**
   * A plain GET of an http(s) address: no credentials, no internet check, no request log. The caller's
   * signal ends the wait (`timeoutMs` is handed to the native client too). Rejects for any other
   * scheme (nothing is sent), on a network failure, on the signal, and for a body above
   * `MAX_MEDIA_BYTES`.
   */
  get(url: string, options: MediaGetOptions): Promise<MediaAnswer>;
}

export interface MediaGetOptions {
  signal: AbortSignal;
  timeoutMs?: number;
}

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Over the backend's transports: `fetch` in the browser (the page's policy allows the backend's
 * origin); Android's native client, since a media host need not answer CORS.
 */
export class TransportMediaHttp implements MediaHttp {
  constructor(private readonly transport: HttpTransport) {}

  async get(url: string, { signal, timeoutMs }: MediaGetOptions): Promise<MediaAnswer> {
    if (!isWebAddress(url)) throw new Error('Only http and https media addresses are fetched');
    const answer = await this.transport.send({
      method: 'GET',
      url,
      headers: {},
      signal,
      maxBytes: MAX_MEDIA_BYTES,
      timeoutMs,
    });
    return {
      status: answer.status,
      contentType: answer.headers['content-type'] ?? null,
      bytes: answer.bytes,
    };
  }
}

/** For tests: answers through `handler` and records the addresses asked for. */
export class FakeMediaHttp implements MediaHttp {
  readonly requested: string[] = [];

  constructor(
    public handler: (url: string, signal: AbortSignal) => Promise<MediaAnswer> | MediaAnswer = () => ({
      status: 200,
      contentType: 'image/jpeg',
      bytes: new Uint8Array([0xff, 0xd8, 0xff]),
    }),
  ) {}

  get(url: string, { signal }: MediaGetOptions): Promise<MediaAnswer> {
    this.requested.push(url);
    if (!isWebAddress(url)) return Promise.reject(new Error('not an http(s) address'));
    return new Promise((resolve, reject) => {
      const onAbort = () => reject(signal.reason as Error);
      if (signal.aborted) return onAbort();
      signal.addEventListener('abort', onAbort, { once: true });
      Promise.resolve()
        .then(() => this.handler(url, signal))
        .then(resolve, reject)
        .finally(() => signal.removeEventListener('abort', onAbort));
    });
  }
}

let current: MediaHttp | null = null;

export function mediaHttp(): MediaHttp {
  current ??= new TransportMediaHttp(
    Capacitor.isNativePlatform() ? new NativeTransport() : new FetchTransport(),
  );
  return current;
}

export function setMediaHttp(impl?: MediaHttp): void {
  current = impl ?? null;
}
