/*
 * Checks the request functions from the call down to a mocked fetch and back: what is sent, what
 * the caller gets, what is logged and what is reported. The hooks rebuild the shared network,
 * reporter, fetch mock and console lines around each test, so a test may change them freely. A
 * request first passes the internet check, so fetch is reached some promise turns after the call,
 * and tests that need it in flight wait for that. Signing in and out is done by assigning the
 * context's token. The last suites swap the transport itself and put it back when done.
 */
import type { HttpOptions } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBuildSettingsForTest } from '#/core/env';
import { FakeCrashReporter, setCrashReporter } from '#/platform/crashReporter';
import { FakeTransport, setHttpTransport } from '#/platform/httpTransport';
import { NativeTransport } from '#/platform/nativeTransport';
import { apiDelete, apiGet, apiPost, apiPut, MAX_ANSWER_BYTES, type RawResponse } from './index';
import { answer, fakeNetwork, resetFakeNetwork, type FakeNetwork } from './testing';

let net: FakeNetwork;
let reporter: FakeCrashReporter;
let fetchMock: ReturnType<typeof vi.fn>;
let consoleLines: string[];

beforeEach(async () => {
  setBuildSettingsForTest({ appEnv: 'QA' });
  reporter = new FakeCrashReporter();
  await reporter.start({ dsn: 'test-dsn' } as never);
  setCrashReporter(reporter);
  net = fakeNetwork();
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  consoleLines = [];
  // Log lines are collected instead of printed, so tests can search them for leaked secrets or
  // check that nothing was written.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void consoleLines.push(line));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetFakeNetwork();
  setCrashReporter();
  setBuildSettingsForTest();
});

/**
 * Keeps just the lines that describe a request; the bare "name: message" line a failed PUT writes
 * has no URL part and is left out.
 */
const requestLines = () => consoleLines.filter((l) => / url = /.test(l));
const bytes = (...b: number[]) => new Uint8Array(b);

describe('requests, failure table', () => {
  // Columns: name, answer, expected result, whether onResponse is called, whether an error is
  // reported. The callback runs before the body is decoded, so the last three rows have it called
  // and still end in null with a report. A content type other than the plain JSON one stops
  // earlier: no callback and no report.
  it.each([
    ['200 JSON object', answer(200, '{"a":1}'), { a: 1 }, true, false],
    [
      '400 JSON is decoded',
      answer(400, '{"message":"Dato inválido"}'),
      { message: 'Dato inválido' },
      true,
      false,
    ],
    ['401', answer(401, '{"detail":"x"}'), null, true, false],
    ['404', answer(404, '{"detail":"x"}'), null, true, false],
    ['500', answer(500, '{"detail":"x"}'), null, true, false],
    ['204', answer(204, null), null, true, false],
    [
      'content type with a charset',
      answer(200, '{"a":1}', 'application/json; charset=utf-8'),
      null,
      false,
      false,
    ],
    ['HTML page', answer(503, '<html></html>', 'text/html'), null, false, false],
    ['no content type', answer(200, '{"a":1}', null), null, false, false],
    ['malformed UTF-8', answer(200, bytes(0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d)), null, true, true],
    ['not JSON', answer(200, 'ok'), null, true, true],
    ['a list where an object is expected', answer(200, '[1,2]'), null, true, true],
  ])('%s', async (_name, response, expected, callbackSeen, reported) => {
    fetchMock.mockResolvedValue(response);
    const seen: RawResponse[] = [];
    const result = await apiGet(net.context, '/api/x/', { onResponse: (r) => void seen.push(r) });
    expect(result).toEqual(expected);
    expect(seen.length > 0).toBe(callbackSeen);
    expect(reporter.captured.length > 0).toBe(reported);
    // GET logs the whole exchange, or only URL and headers when decoding failed.
    expect(requestLines()).toHaveLength(1);
    // A GET is decoded before its exchange is logged. When decoding throws, the catch block logs
    // the text built before sending, which has no status part.
    expect(requestLines()[0]!.includes('\n Status: ')).toBe(!reported);
  });

  it.each([
    ['no connectivity', 'none' as const, true],
    ['the probe fails', 'wifi' as const, false],
  ])('%s: null without request, log or report', async (_name, type, reachable) => {
    // Replaces the network made in beforeEach. With 'none' the answer is false although the probe
    // would succeed, as it is not asked; with 'wifi' the probe decides.
    net = fakeNetwork(type);
    net.probe.reachable = reachable;
    expect(await apiGet(net.context, '/api/x/')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(consoleLines).toEqual([]);
    expect(reporter.captured).toEqual([]);
  });

  it('403 starts the unauthorised callback and answers null', async () => {
    const onUnauthorized = vi.fn();
    net.context.onUnauthorized = onUnauthorized;
    fetchMock.mockResolvedValue(answer(403, '{"detail":"x"}'));
    const onResponse = vi.fn();
    expect(await apiGet(net.context, '/api/x/', { onResponse })).toBeNull();
    // The 403 is handled before the caller's callback, which therefore does not hear of it.
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(onResponse).not.toHaveBeenCalled();
  });

  it('403 before anyone set the callback answers null', async () => {
    fetchMock.mockResolvedValue(answer(403, '{"detail":"x"}'));
    expect(await apiPost(net.context, '/api/x/', {})).toBeNull();
  });

  it('a refused connection is reported; a time-out is neither reported nor logged', async () => {
    // Fetch rejects before any answer and the time-out signal has not fired, so the error counts
    // as a real failure and is reported.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await apiGet(net.context, '/api/x/')).toBeNull();
    expect(reporter.captured).toHaveLength(1);

    vi.useFakeTimers();
    consoleLines = [];
    // Like the real fetch, the mock rejects with the signal's reason once aborted. It never
    // answers, so the time-out is the one way out.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal!.addEventListener('abort', () => reject(init.signal!.reason)),
        ),
    );
    const slow = apiGet(net.context, '/api/auth/status/', { timeoutSeconds: 20 });
    // 20 seconds become 20,000 ms. One millisecond short of that the request must still be
    // waiting, and the last one ends it.
    await vi.advanceTimersByTimeAsync(19_999);
    let settled = false;
    void slow.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await slow).toBeNull();
    const put = apiPut(net.context, '/api/x/', {});
    // PUT takes no time-out of its own, so the default of 180 seconds applies.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(await put).toBeNull();
    // Still the single report of the refused connection above: neither time-out added one.
    expect(reporter.captured).toHaveLength(1);
    expect(consoleLines).toEqual([]);
  });

  it("an error inside the caller's callback answers null and is reported", async () => {
    fetchMock.mockResolvedValue(answer(200, '{}'));
    const result = await apiPost(
      net.context,
      '/api/x/',
      {},
      {
        // The callback runs inside the try block of send, so its error takes the same path as a
        // failed request and does not reach the caller as a rejection.
        onResponse: () => {
          throw new Error('bad callback');
        },
      },
    );
    expect(result).toBeNull();
    expect(reporter.captured).toHaveLength(1);
  });
});

describe('request building and log', () => {
  it('sends the context token, unless the caller passes its own Authorization', async () => {
    net.context.token = 'ctx-token';
    fetchMock.mockResolvedValue(answer(200, '{}'));
    await apiGet(net.context, '/api/a/');
    // The lower-case spelling is deliberate. Names are compared without case, so the context's
    // header is deleted first; with both left in, Headers would join the two values into one.
    await apiGet(net.context, '/api/b/', { headers: { authorization: 'Bearer old-token' } });
    const sent = fetchMock.mock.calls.map(([url, init]) => [
      url,
      new Headers(init.headers).get('authorization'),
    ]);
    expect(sent).toEqual([
      ['https://api.test/api/a/', 'Bearer ctx-token'],
      ['https://api.test/api/b/', 'Bearer old-token'],
    ]);
  });

  it('DELETE sends "null" and logs it', async () => {
    fetchMock.mockResolvedValue(answer(200, '{}'));
    await apiDelete(net.context, '/api/dependent/3/');
    const [, init] = fetchMock.mock.calls[0]!;
    // DELETE has no body option: its value is fixed at null, which becomes the four letters "null"
    // as JSON.
    expect([init.method, init.body]).toEqual(['DELETE', 'null']);
    expect(requestLines()[0]).toBe(
      'DELETE url = https://api.test/api/dependent/3/\n Headers: {}\n Body: null\n Status: 200\n Response: {}',
    );
  });

  it('sends a JSON text the caller wrote as it stands, and logs it masked', async () => {
    fetchMock.mockResolvedValue(answer(201, '{}'));
    // The score is written 4.0 on purpose. Parsing and writing it again would give 4, so the text
    // itself must be sent; the log works on the parsed value and does show 4. The body option
    // passed next to it is not used.
    const jsonText = '{"requirement":7,"score":4.0,"message":"Bien","password":"p4ss"}';
    await apiPost(net.context, '/api/requirement-review/', {}, { jsonText, body: { ignored: true } });
    expect(fetchMock.mock.calls[0]![1].body).toBe(jsonText);
    expect(requestLines()[0]).toContain(
      '\n Body: {"requirement":7,"score":4,"message":"Bien","password":"****"}',
    );
  });

  it('a written body that is not JSON still goes out, and nothing throws', async () => {
    // Parsing for the log fails on this text, and the text itself is then taken as the value to
    // log. What is sent does not depend on that parse.
    fetchMock.mockResolvedValue(answer(200, '{}'));
    await expect(apiPost(net.context, '/api/x/', {}, { jsonText: '{"a":' })).resolves.toEqual({});
    expect(fetchMock.mock.calls[0]![1].body).toBe('{"a":');
  });

  it('masks the token and every secret of request and response bodies', async () => {
    net.context.token = 'secret-bearer';
    fetchMock.mockResolvedValue(answer(200, '{"token":"new-secret","code":"123456","name":"Rosa"}'));
    const body = { username: 'demo', password: 'demo1234', new_password: 'n3w', pushid: 'fcm-xyz' };
    // Masking touches the logged copy alone: the caller still receives the real token and code,
    // and the sent body below keeps its passwords.
    expect(
      await apiPost(net.context, '/api/auth/token/', { 'Content-Type': 'application/json' }, { body }),
    ).toEqual({
      token: 'new-secret',
      code: '123456',
      name: 'Rosa',
    });
    expect(fetchMock.mock.calls[0]![1].body).toBe(JSON.stringify(body));
    const line = requestLines()[0]!;
    for (const secret of ['secret-bearer', 'new-secret', '123456', 'demo1234', 'n3w', 'fcm-xyz'])
      expect(line).not.toContain(secret);
    // The scheme word may stay or be masked along with the token; either form passes as long as
    // the token itself is gone.
    expect(line).toMatch(
      /^POST url = https:\/\/api\.test\/api\/auth\/token\/\n Headers: \{"Authorization":"(Bearer )?\*{4}"/,
    );
    expect(line).toContain('\n Body: {"username":"demo","password":"****"');
    expect(line).toContain('\n Status: 200\n Response: {"token":"****","code":"****","name":"Rosa"}');
  });
});

/** A fetch that waits until `release` is called (and ignores aborts when `deaf`). */
function heldFetch(deaf = false) {
  // One entry per fetch call, in call order, so a test can answer the requests one by one and look
  // at their signals.
  const held: { url: string; init: RequestInit; release: (r: Response) => void }[] = [];
  fetchMock.mockImplementation(
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        held.push({ url, init, release: resolve });
        // A deaf fetch leaves the abort unheard, which lets a test deliver an answer after its
        // session has ended.
        if (!deaf) init.signal!.addEventListener('abort', () => reject(init.signal!.reason));
      }),
  );
  return held;
}

const sentAuthorization = (call: unknown[]) =>
  new Headers((call[1] as RequestInit).headers).get('authorization');

describe('sessions', () => {
  it('a sign-out aborts the requests in flight: they answer null, silently', async () => {
    net.context.token = 'token-a';
    const held = heldFetch();
    const onResponse = vi.fn();
    const onStatus = vi.fn();
    const pending = apiGet(net.context, '/api/messages/', { onResponse, onStatus, expect: 'list' });
    // The internet check comes first, so the request is not yet with fetch when apiGet returns.
    // Signing out before this point would test the unsent case instead.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    net.context.token = null;
    // Clearing the token aborts the signal at once, without waiting for a promise turn.
    expect(held[0]!.init.signal!.aborted).toBe(true);
    expect(await pending).toBeNull();
    // The check for an ended session stands first in the catch block of send, ahead of reporting
    // and logging, so the abort leaves no trace.
    expect([onResponse.mock.calls, onStatus.mock.calls, consoleLines, reporter.captured]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  it('a request whose session ends during the internet check is never sent', async () => {
    net.context.token = 'token-a';
    let finishProbe!: (reachable: boolean) => void;
    net.probe.pending = new Promise((resolve) => (finishProbe = resolve));
    const pending = apiGet(net.context, '/api/home/');
    // By the time apiGet returned, the request had picked its session and was listening for its
    // end, so the sign-out can follow directly.
    net.context.token = null;
    // Awaited while the probe still hangs: the end of the session settles the request, not the
    // probe.
    expect(await pending).toBeNull();
    finishProbe(true);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a late answer of an ended session is dropped, a late 403 signs nobody out', async () => {
    const onUnauthorized = vi.fn();
    net.context.onUnauthorized = onUnauthorized;
    net.context.token = 'token-a';
    const held = heldFetch(true);
    const data = apiGet(net.context, '/api/messages/', { expect: 'list' });
    const refused = apiGet(net.context, '/api/home/');
    await vi.waitFor(() => expect(held).toHaveLength(2));
    net.context.token = null;
    net.context.token = 'token-b';
    // Both answers arrive when another user is signed in. The list must not reach the old caller,
    // and the refusal of the old token must not sign out the new user.
    held[0]!.release(answer(200, '[{"id":71,"view":false}]'));
    held[1]!.release(answer(403, '{"detail":"Token inválido"}'));
    expect([await data, await refused]).toEqual([null, null]);
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(net.context.token).toBe('token-b');
  });

  it('a 403 signs out only while the request speaks for the signed-in user', async () => {
    const onUnauthorized = vi.fn();
    net.context.onUnauthorized = onUnauthorized;
    // Sent signed out, answered after a sign-in: not about the new user.
    const held = heldFetch(true);
    const signedOut = apiGet(net.context, '/api/help-center/');
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // Signing in after being signed out keeps the session, so the session alone does not tell this
    // request from one of the new user. It was sent without a token, and its 403 is therefore not
    // about token-b.
    net.context.token = 'token-b';
    held[0]!.release(answer(403, '{}'));
    expect(await signedOut).toBeNull();
    expect(onUnauthorized).not.toHaveBeenCalled();

    fetchMock.mockResolvedValue(answer(403, '{}'));
    expect(await apiGet(net.context, '/api/home/')).toBeNull();
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('a first token after none keeps the session: a request sent signed out still answers', async () => {
    // This fetch does hear aborts. Had the sign-in ended the session, the request would have been
    // rejected and answered null.
    const held = heldFetch();
    const status = apiGet(net.context, '/api/auth/status/');
    await vi.waitFor(() => expect(held).toHaveLength(1));
    net.context.token = 'token-a';
    held[0]!.release(answer(200, '{"login_bar":true}'));
    expect(await status).toEqual({ login_bar: true });
  });

  it('the logout call and its event still go out with the old token; their answers are unused', async () => {
    const onUnauthorized = vi.fn();
    net.context.onUnauthorized = onUnauthorized;
    net.context.token = 'token-a';
    // The session of token-a is over before either request starts. Passing the old token in the
    // headers ties them to that ended session, so they are sent instead of dropped.
    net.context.token = null;
    const onResponse = vi.fn();
    fetchMock.mockResolvedValueOnce(answer(200, '{"detail":"ok"}'));
    fetchMock.mockResolvedValueOnce(answer(403, '{"detail":"Token inválido"}'));
    const headers = { Authorization: 'Bearer token-a' };
    expect(await apiGet(net.context, '/api/logout/', { headers, onResponse, expect: 'any' })).toBeNull();
    net.context.token = 'token-b';
    expect(await apiPost(net.context, '/api/tracking/', headers, { body: { event: 'Logout' } })).toBeNull();
    // The second call runs while token-b is signed in, yet its own header replaces the context's.
    expect(fetchMock.mock.calls.map(sentAuthorization)).toEqual(['Bearer token-a', 'Bearer token-a']);
    // For a session that ended before the call, the signal follows the time-out alone. Joined with
    // the session's signal, it would be aborted from the start.
    expect(fetchMock.mock.calls.every(([, init]) => !(init as RequestInit).signal!.aborted)).toBe(true);
    expect([onResponse.mock.calls.length, onUnauthorized.mock.calls.length]).toEqual([0, 0]);
    expect(net.context.token).toBe('token-b');
    // Their exchanges are still logged, masked.
    expect(requestLines()).toHaveLength(2);
    expect(requestLines().join('\n')).not.toContain('token-a');
  });

  it('the same token issued again after a sign-out belongs to the new session', async () => {
    net.context.token = 'same';
    net.context.token = null;
    // The token text now matches both an ended session and the live one. The request must get the
    // live one, or its answer would go unused and the result would be null.
    net.context.token = 'same';
    fetchMock.mockResolvedValue(answer(200, '{"name":"Rosa"}'));
    const profile = await apiGet(net.context, '/api/user/profile/', {
      headers: { Authorization: 'Bearer same' },
    });
    expect(profile).toEqual({ name: 'Rosa' });
  });
});

describe('onStatus', () => {
  // Columns: name, answer, status told, result. In the first four rows the handling stops before
  // onResponse, so a null result here also means that the callback was not called.
  it.each([
    ['204 without content type', answer(204, null, null), 204, null],
    ['201 with an empty body', answer(201, '', null), 201, null],
    ['200 text/html', answer(200, '<html></html>', 'text/html'), 200, null],
    ['403', answer(403, '{"detail":"x"}'), 403, null],
    ['400 JSON, decoded as before', answer(400, '{"message":"No"}'), 400, { message: 'No' }],
  ])('%s: told the status, the rest as before', async (_name, response, status, expected) => {
    net.context.onUnauthorized = vi.fn();
    fetchMock.mockResolvedValue(response);
    const onStatus = vi.fn();
    const onResponse = vi.fn();
    expect(await apiPost(net.context, '/api/x/', {}, { onStatus, onResponse })).toEqual(expected);
    expect(onStatus.mock.calls).toEqual([[status]]);
    // The status comes before the 403 and content-type steps, which still decide the rest.
    expect(onResponse).toHaveBeenCalledTimes(expected === null ? 0 : 1);
    expect(net.context.onUnauthorized).toHaveBeenCalledTimes(status === 403 ? 1 : 0);
  });

  it('a time-out tells no status', async () => {
    vi.useFakeTimers();
    heldFetch();
    const onStatus = vi.fn();
    const pending = apiDelete(net.context, '/api/dependent/3/', { onStatus });
    // DELETE offers no time-out option, so this is the default of 180 seconds; the held fetch is
    // never released.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(await pending).toBeNull();
    expect(onStatus).not.toHaveBeenCalled();
  });
});

describe('bounded answers and logs', () => {
  const megabytes = (n: number) => n * 1024 * 1024;

  // Each case is a function, so its body is built just when that case runs. The second has a body
  // of two bytes and fails on its declared length alone; the third declares nothing, so the bytes
  // must be counted while reading.
  it.each([
    ['a 40 MB answer', () => answer(200, new Uint8Array(megabytes(40)))],
    [
      'an answer that declares more than 10 MB',
      () =>
        new Response('{}', {
          status: 200,
          headers: { 'content-type': 'application/json', 'content-length': String(megabytes(10) + 1) },
        }),
    ],
    [
      'an answer streamed past 10 MB without a length',
      () => {
        // Chunks are 1 MB each: ten make exactly the cap, which is still allowed, and the eleventh
        // goes past it. Closing after 100 lets a reader without a limit come to an end, so the
        // test would fail and not hang.
        let sentChunks = 0;
        const stream = new ReadableStream<Uint8Array>({
          pull(controller) {
            sentChunks++;
            if (sentChunks > 100) controller.close();
            else controller.enqueue(new Uint8Array(megabytes(1)));
          },
        });
        return new Response(stream, { status: 200, headers: { 'content-type': 'application/json' } });
      },
    ],
  ])('%s answers null and is reported', async (_name, make) => {
    fetchMock.mockResolvedValue(make());
    const onStatus = vi.fn();
    expect(await apiGet(net.context, '/api/files/', { onStatus, expect: 'any' })).toBeNull();
    expect(reporter.captured).toHaveLength(1);
    expect((reporter.captured[0]!.error as Error).name).toBe('AnswerTooLargeError');
    // The transport fails before it hands over a response, so there is no status to tell.
    expect(onStatus).not.toHaveBeenCalled();
  });

  it('an answer of exactly the cap is read', async () => {
    // The characters around the filler number 8: six in {"a":" and two in "}. All are ASCII, so
    // the length in characters equals the size in bytes.
    const body = `{"a":"${'x'.repeat(MAX_ANSWER_BYTES - 8)}"}`;
    expect(body).toHaveLength(MAX_ANSWER_BYTES);
    fetchMock.mockResolvedValue(answer(200, body));
    const result = await apiGet<{ a: string }>(net.context, '/api/x/');
    expect(result?.a).toHaveLength(MAX_ANSWER_BYTES - 8);
  });

  it('sends a large body whole, and logs it masked, long texts as their length, cut with its size', async () => {
    const photo = 'A'.repeat(27_000_000);
    // Each entry takes at least 37 characters as JSON, so 200 of them exceed 7,000 and force the
    // cut, even though the photo shrinks to a short length note.
    const answers = Array.from({ length: 200 }, (_, i) => ({ question: i, option: `respuesta ${i}` }));
    fetchMock.mockResolvedValue(
      answer(200, JSON.stringify({ token: 'new-secret', note: 'x'.repeat(5_000) })),
    );
    const body = { password: 'p4ss', files: photo, answers };
    await apiPost(net.context, '/api/requirement/', { 'Content-Type': 'application/json' }, { body });
    // The limits on text length hold for the log; the request carries all 27 million characters.
    expect(fetchMock.mock.calls[0]![1].body).toBe(JSON.stringify(body));
    const line = requestLines()[0]!;
    expect(line.length).toBeLessThan(5_000);
    const logged = /\n Body: (.*)\n Status: /s.exec(line)![1]!;
    expect(logged).toMatch(/^\{"password":"\*{4}","files":"<27000000 chars>","answers":\[/);
    expect(logged).toMatch(/… \(\d+ chars\)$/);
    expect(logged.length).toBeLessThan(2_100);
    const response = /\n Response: (.*)$/s.exec(line)![1]!;
    // The size given is that of the answer as received, not of the masked text: 5,002 for the note
    // with its quotes and 30 for the rest, 5,032 in all.
    expect(response).toBe(`{"token":"****","note":"<5000 chars>"}… (${30 + 5_002} chars)`);
    expect(line).not.toContain('new-secret');
  });
});

describe('reachability before requests', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A Response body can be read just once, so each request gets a new one.
    fetchMock.mockImplementation(() => Promise.resolve(answer(200, '{}')));
  });

  it('a reachable answer stands for 5 s', async () => {
    await apiGet(net.context, '/api/a/');
    await apiGet(net.context, '/api/b/');
    expect(net.probe.calls).toHaveLength(1);
    // An answer stands for 5,000 ms, and 5,001 is past that. Requests a and b shared the first
    // probe; c needs a second one.
    await vi.advanceTimersByTimeAsync(5_001);
    await apiGet(net.context, '/api/c/');
    expect(net.probe.calls).toHaveLength(2);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('a failed request drops it, and so does a connectivity change', async () => {
    await apiGet(net.context, '/api/a/');
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    // This request goes out on the standing answer of the first probe and fails, which drops that
    // answer. Request c then causes the second probe.
    await apiGet(net.context, '/api/b/');
    await apiGet(net.context, '/api/c/');
    expect(net.probe.calls).toHaveLength(2);
    // Error answers are answers: the network got through.
    fetchMock.mockResolvedValueOnce(answer(500, '{}'));
    await apiGet(net.context, '/api/d/');
    await apiGet(net.context, '/api/e/');
    // Request d got a 500 and e still probes nothing: once an answer has arrived, whatever its
    // status, the reachable state is kept.
    expect(net.probe.calls).toHaveLength(2);

    // Reading the getter has an effect: it subscribes to connectivity changes. Without it the
    // change below would not drop the standing answer.
    void net.context.networkInfo.onStatusChange;
    await vi.advanceTimersByTimeAsync(0);
    // Counted after the stream's own first check has settled, so that the difference below comes
    // from the change alone.
    const before = net.probe.calls.length;
    net.connectivity.set('cellular');
    await vi.advanceTimersByTimeAsync(0);
    await apiGet(net.context, '/api/f/');
    // The change probed afresh, and the request after it used that fresh answer.
    expect(net.probe.calls.length).toBe(before + 1);
  });
});

describe('transport', () => {
  it('every backend call goes through the transport port', async () => {
    const transport = new FakeTransport(() => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      bytes: new TextEncoder().encode('{"ok":true}'),
    }));
    setHttpTransport(transport);
    try {
      net.context.token = 'tok';
      expect(
        await apiPut(net.context, '/api/x/', { 'Content-Type': 'application/json' }, { body: { a: 1 } }),
      ).toEqual({ ok: true });
      const [request] = transport.requests;
      // A partial match, which leaves the abort signal out of the comparison. The time-out is the
      // default, in milliseconds.
      expect(request).toMatchObject({
        method: 'PUT',
        url: 'https://api.test/api/x/',
        headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
        body: '{"a":1}',
        maxBytes: MAX_ANSWER_BYTES,
        timeoutMs: 180_000,
      });
      expect(fetchMock).not.toHaveBeenCalled();
    } finally {
      // Put back in finally, so that a failed expectation does not keep the fake installed.
      setHttpTransport();
    }
  });
});

describe('a JSON text the caller wrote', () => {
  const jsonText = '{"rating":3.0,"message":"Muy útil","password":"p4ss"}';

  it('goes out byte for byte through the transport, and its secrets stay out of the log', async () => {
    const transport = new FakeTransport();
    setHttpTransport(transport);
    try {
      await apiPost(
        net.context,
        '/api/x/',
        { 'Content-Type': 'application/json' },
        { jsonText, body: { a: 1 } },
      );
      expect(transport.requests[0]!.body).toBe(jsonText);
      const line = requestLines()[0]!;
      // The log shows 3 where 3.0 was sent, because it is written from the parsed value; parsing
      // is also what lets the password be found by its name and masked.
      expect(line).toContain('\n Body: {"rating":3,"message":"Muy útil","password":"****"}\n Status: 200');
      expect(line).not.toContain('p4ss');
    } finally {
      setHttpTransport();
    }
  });

  it('reaches the native client as the same text, never parsed into an object', async () => {
    // Stands in for the native request function and answers with data that is already an object,
    // not text.
    const native = vi.fn(async (_options: HttpOptions) => ({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      data: {},
      url: 'https://api.test/api/x/',
    }));
    setHttpTransport(new NativeTransport(native));
    try {
      await apiPost(net.context, '/api/x/', { 'Content-Type': 'application/json' }, { jsonText });
      // Compared as text: an object in its place would have turned 3.0 into 3 before the native
      // side saw it.
      expect(native.mock.calls[0]![0].data).toBe(jsonText);
    } finally {
      setHttpTransport();
    }
  });

  it('a long text inside it is logged as its length', async () => {
    setHttpTransport(new FakeTransport());
    try {
      const long = 'x'.repeat(5_000);
      await apiPost(net.context, '/api/x/', {}, { jsonText: `{"rating":4.5,"message":"${long}"}` });
      const line = requestLines()[0]!;
      // The text is parsed before it is logged, so the long message is shortened as a field and
      // the rating beside it stays readable.
      expect(line).toContain('\n Body: {"rating":4.5,"message":"<5000 chars>"}');
    } finally {
      setHttpTransport();
    }
  });
});
