/*
 * Checks how requests and answers pass through the native and fetch transports, and how the
 * reachability probe reads the result. Shared helpers build a request and a native answer. Each
 * case then hands the transport under test a stubbed client, a stubbed global `fetch` or a
 * `FakeTransport`, and looks at what was sent and what came back. Body bytes are decoded to text
 * for comparison. The stubs and the installed transport are global to the module, so they are
 * undone after each case.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AnswerTooLargeError,
  FakeTransport,
  FetchTransport,
  setHttpTransport,
  type TransportRequest,
} from './httpTransport';
import { NativeTransport } from './nativeTransport';
import { HttpReachabilityProbe } from './internetProbe';

afterEach(() => {
  vi.unstubAllGlobals();
  setHttpTransport();
});

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * The overrides are spread last, so they win over the defaults. The cap of 100 bytes is small on
 * purpose: the size cases need only 101 bytes to pass it.
 */
function request(overrides: Partial<TransportRequest> = {}): TransportRequest {
  return {
    method: 'POST',
    url: 'https://api.test/api/x/',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
    body: '{"a":1}',
    signal: new AbortController().signal,
    maxBytes: 100,
    timeoutMs: 30_000,
    ...overrides,
  };
}

function nativeAnswer(status: number, headers: Record<string, string>, data: unknown): HttpResponse {
  return { status, headers, data, url: 'https://api.test/api/x/' };
}

describe('native transport', () => {
  it('sends through the native client: method, headers, the JSON text as is, the time-out', async () => {
    const native = vi.fn(async (_o: HttpOptions) =>
      nativeAnswer(200, { 'Content-Type': 'application/json' }, { a: 1 }),
    );
    const answer = await new NativeTransport(native).send(request());
    // One `timeoutMs` of 30,000 fills both the connect and the read time-out, and the body stays a
    // string instead of being parsed and written again.
    expect(native.mock.calls[0]![0]).toEqual({
      url: 'https://api.test/api/x/',
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
      data: '{"a":1}',
      responseType: 'arraybuffer',
      connectTimeout: 30_000,
      readTimeout: 30_000,
    });
    // The stub answered with a parsed object and a mixed-case header name; the transport must turn
    // them back into JSON bytes and a lower-case name.
    expect([answer.status, answer.headers, text(answer.bytes)]).toEqual([
      200,
      { 'content-type': 'application/json' },
      '{"a":1}',
    ]);
  });

  // The same content type can carry different shapes: the 200 HTML page arrives as Base64 and must
  // be decoded, while the 503 page arrives as plain text and must stay as it is.
  it.each([
    ['a JSON answer it parsed', 200, 'application/json', [1, 2], '[1,2]'],
    ['a JSON answer that did not parse', 200, 'application/json', '{bad', '{bad'],
    ['an empty answer', 204, 'application/json', '', ''],
    ['an HTML page (Base64)', 200, 'text/html', btoa('<p>hola</p>'), '<p>hola</p>'],
    ['an error page (text)', 503, 'text/html', '<p>caído</p>', '<p>caído</p>'],
  ])('gives the body bytes of %s', async (_name, status, type, data, body) => {
    const native = async () => nativeAnswer(status, { 'content-type': type }, data);
    const answer = await new NativeTransport(native).send(request());
    expect([answer.status, text(answer.bytes)]).toEqual([status, body]);
  });

  it('enforces the time-out itself: a native call that never answers is given up', async () => {
    const controller = new AbortController();
    const sending = new NativeTransport(() => new Promise(() => {})).send(
      request({ signal: controller.signal }),
    );
    // The native promise never settles, so only this abort can end the wait; its reason must come
    // out as the rejection.
    controller.abort(new DOMException('The operation timed out.', 'TimeoutError'));
    await expect(sending).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  // Each row trips one check alone: the first has a two-byte body but declares 101, the second
  // declares nothing but its Base64 decodes to 101 bytes.
  it.each([
    ['declared', { 'content-type': 'application/json', 'content-length': '101' }, {}],
    ['counted', { 'content-type': 'text/plain' }, btoa('x'.repeat(101))],
  ])('an answer above the cap (%s) fails', async (_name, headers, data) => {
    const sending = new NativeTransport(async () => nativeAnswer(200, headers, data)).send(request());
    await expect(sending).rejects.toBeInstanceOf(AnswerTooLargeError);
  });

  // The native client rejects for these statuses. The 404 shows only in the error code, since its
  // message is just the address; the 403 stands in the message text.
  it.each([
    [
      'a 404 without body',
      Object.assign(new Error('https://api.test/api/x/'), { code: 'FileNotFoundException' }),
      404,
    ],
    [
      'a 403 without body',
      Object.assign(new Error('Server returned HTTP response code: 403 for URL: https://api.test/api/x/'), {
        code: 'IOException',
      }),
      403,
    ],
  ])('%s still counts as that answer', async (_name, failure, status) => {
    const answer = await new NativeTransport(() => Promise.reject(failure)).send(request());
    expect([answer.status, answer.bytes.length]).toEqual([status, 0]);
  });

  it('a connection failure stays a failure', async () => {
    const failure = Object.assign(new Error('Unable to resolve host "api.test"'), {
      code: 'UnknownHostException',
    });
    // `toBe` asks for the very same error object, so wrapping it would fail here.
    await expect(new NativeTransport(() => Promise.reject(failure)).send(request())).rejects.toBe(failure);
  });

  it("the web view's own addresses go through fetch", async () => {
    const web = new FakeTransport();
    const native = vi.fn();
    await new NativeTransport(native, web).send(request({ url: '/api/x/' }));
    expect([native.mock.calls.length, web.requests.length]).toEqual([0, 1]);
  });
});

describe('fetch transport', () => {
  it('asks an opaque request of a probe and reads no body', async () => {
    const fetchMock = vi.fn(async () => new Response(null, { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    // `body: undefined` must be written out, or the helper's JSON text would stay on a HEAD
    // request.
    const answer = await new FetchTransport().send(
      request({ method: 'HEAD', body: undefined, opaque: true }),
    );
    expect(fetchMock.mock.calls[0]).toEqual([
      'https://api.test/api/x/',
      expect.objectContaining({ method: 'HEAD', mode: 'no-cors', cache: 'no-store' }),
    ]);
    expect(answer.bytes).toHaveLength(0);
  });

  it('stops reading an answer as soon as it passes the cap', async () => {
    let pulled = 0;
    // This stream never closes, so a reader that ignored the cap would not finish. Two pieces make
    // 120 bytes, already above 100; the limit of 5 pulls leaves room for the stream's read-ahead.
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled++;
        controller.enqueue(new Uint8Array(60));
      },
    });
    vi.stubGlobal('fetch', async () => new Response(stream, { status: 200 }));
    await expect(new FetchTransport().send(request())).rejects.toBeInstanceOf(AnswerTooLargeError);
    expect(pulled).toBeLessThan(5);
  });
});

describe('reachability probe', () => {
  // Status 0 is what an opaque answer reports, so it counts as reachable, as does a 503; only a
  // rejected send means unreachable.
  it.each([
    ['any status', async () => ({ status: 0, headers: {}, bytes: new Uint8Array() }), true],
    ['a server error', async () => ({ status: 503, headers: {}, bytes: new Uint8Array() }), true],
    [
      'a network error',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      false,
    ],
  ])('%s: reachable %s', async (_name, handler, reachable) => {
    const transport = new FakeTransport(handler);
    expect(
      await new HttpReachabilityProbe(transport).reach('https://api.test/', new AbortController().signal),
    ).toBe(reachable);
    expect(transport.requests[0]).toMatchObject({ method: 'HEAD', url: 'https://api.test/', opaque: true });
  });
});
