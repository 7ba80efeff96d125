import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBuildSettingsForTest } from '#/core/env';
import { FakeCrashReporter, setCrashReporter } from '#/platform/crashReporter';
import { apiDelete, apiGet, apiPost, apiPut, type RawResponse } from './index';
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
  vi.spyOn(console, 'log').mockImplementation((line: string) => void consoleLines.push(line));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetFakeNetwork();
  setCrashReporter();
  setBuildSettingsForTest();
});

const requestLines = () => consoleLines.filter((l) => / url = /.test(l));
const bytes = (...b: number[]) => new Uint8Array(b);

describe('requests, failure table', () => {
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
    expect(requestLines()[0]!.includes('\n Status: ')).toBe(!reported);
  });

  it.each([
    ['no connectivity', 'none' as const, true],
    ['the probe fails', 'wifi' as const, false],
  ])('%s: null without request, log or report', async (_name, type, reachable) => {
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
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(onResponse).not.toHaveBeenCalled();
  });

  it('403 before anyone set the callback answers null', async () => {
    fetchMock.mockResolvedValue(answer(403, '{"detail":"x"}'));
    expect(await apiPost(net.context, '/api/x/', {})).toBeNull();
  });

  it('a refused connection is reported; a time-out is neither reported nor logged', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await apiGet(net.context, '/api/x/')).toBeNull();
    expect(reporter.captured).toHaveLength(1);

    vi.useFakeTimers();
    consoleLines = [];
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal!.addEventListener('abort', () => reject(init.signal!.reason)),
        ),
    );
    const slow = apiGet(net.context, '/api/auth/status/', { timeoutSeconds: 20 });
    await vi.advanceTimersByTimeAsync(19_999);
    let settled = false;
    void slow.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await slow).toBeNull();
    const put = apiPut(net.context, '/api/x/', {});
    await vi.advanceTimersByTimeAsync(180_000);
    expect(await put).toBeNull();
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
    expect([init.method, init.body]).toEqual(['DELETE', 'null']);
    expect(requestLines()[0]).toBe(
      'DELETE url = https://api.test/api/dependent/3/\n Headers: {}\n Body: null\n Status: 200\n Response: {}',
    );
  });

  it('masks the token and every secret of request and response bodies', async () => {
    net.context.token = 'secret-bearer';
    fetchMock.mockResolvedValue(answer(200, '{"token":"new-secret","code":"123456","name":"Rosa"}'));
    const body = { username: 'demo', password: 'demo1234', new_password: 'n3w', pushid: 'fcm-xyz' };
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
    expect(line).toMatch(
      /^POST url = https:\/\/api\.test\/api\/auth\/token\/\n Headers: \{"Authorization":"(Bearer )?\*{4}"/,
    );
    expect(line).toContain('\n Body: {"username":"demo","password":"****"');
    expect(line).toContain('\n Status: 200\n Response: {"token":"****","code":"****","name":"Rosa"}');
  });
});
