/*
 * Checks the visit calls of `./api` from the request sent to the value returned, with only the
 * network replaced. A stubbed global `fetch` plays the backend, and the fake network supplies the
 * context and the connectivity state. A case first sets the answer, then awaits one call, then
 * compares the fields read from the result or the request that `fetch` recorded. The mock and the
 * network are shared variables rebuilt before each case, so calls recorded in one case do not show
 * up in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, fakeNetwork, resetFakeNetwork, type FakeNetwork } from '#/core/api/testing';
import {
  fetchLastVisit,
  fetchVisits,
  fetchVisitTypes,
  postAgentVisitEvent,
  postTypeVisitEvent,
  searchAgent,
  type VisitEventFields,
} from './api';
import { CONNECTION_MESSAGE, ERROR_MESSAGE } from './models';

let net: FakeNetwork;
let fetchMock: ReturnType<typeof vi.fn>;

// Stubbing happens before each case because the calls under test reach `fetch` through the global
// name. The empty `console.log` keeps whatever is logged during failing answers out of the test
// output.
beforeEach(() => {
  net = fakeNetwork();
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Runs even when a case fails halfway, so fake timers left on by the time-out case cannot freeze
// the cases after it.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetFakeNetwork();
});

/**
 * Takes a factory and not a finished `Response`, because a response body can be read only once;
 * each `fetch` call gets a new one.
 */
const serve = (response: () => Response) => fetchMock.mockImplementation(async () => response());
const json = (status: number, body: unknown, type?: string | null) =>
  answer(status, JSON.stringify(body), type);

const fields: VisitEventFields = {
  longitude: -77.04,
  latitude: -12.05,
  accuracy: 9,
  deviceId: 'dev-1',
  type: 'Start',
  date: '2025-03-04 09:05:07',
};

/**
 * Reads the first recorded request only. A case that sends two must clear the mock in between, or
 * it would look at the first one again.
 */
function sent(): { url: string; init: RequestInit } {
  const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
  return { url, init };
}

/** A fetch that answers only when its signal aborts. */
function hangUntilAborted() {
  // The promise has no way to resolve, so a call can end only if it passed a signal to `fetch` and
  // that signal fired. The rejection carries the signal's own reason, as a real `fetch` does.
  fetchMock.mockImplementation(
    (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) =>
        init.signal!.addEventListener('abort', () => reject(init.signal!.reason)),
      ),
  );
}

describe('coordinate event answers', () => {
  // The rows sit around the limits in `eventResult`. From 200 to 399 the body is wrapped
  // untouched, so `{}` with 201 takes the result's own defaults and reads as successful. From 400
  // to 404 a missing flag is written in as false: the 404 row sends only `continue: true` and gets
  // `successful` false with `shouldContinue` true. 405 is the first status above the range, so its
  // body is dropped for the error result. A body that gives no JSON object leaves the default
  // result, which has the connection message and `isError` false.
  it.each([
    ['201 {}', () => json(201, {}), { message: '', successful: true, shouldContinue: true, isError: false }],
    [
      '200 with its own values',
      () => json(200, { message: 'Visita iniciada', successful: true, continue: false }),
      { message: 'Visita iniciada', successful: true, shouldContinue: false, isError: false },
    ],
    [
      '500 (server error)',
      () => json(500, { detail: 'x' }),
      { message: ERROR_MESSAGE, successful: false, shouldContinue: false, isError: true },
    ],
    [
      '405 is above the read range: a server error',
      () => json(405, { message: 'x', continue: true }),
      { message: ERROR_MESSAGE, successful: false, shouldContinue: false, isError: true },
    ],
    [
      '400 without the keys',
      () => json(400, { message: 'Ya tienes una visita abierta' }),
      { message: 'Ya tienes una visita abierta', successful: false, shouldContinue: false, isError: false },
    ],
    [
      '400 with explicit keys keeps them',
      () => json(400, { message: 'Sigue', successful: true, continue: true }),
      { message: 'Sigue', successful: true, shouldContinue: true, isError: false },
    ],
    [
      '401 is read like an answer',
      () => json(401, { message: 'No autorizado' }),
      { message: 'No autorizado', successful: false, shouldContinue: false, isError: false },
    ],
    [
      '404 is read like an answer',
      () => json(404, { message: 'No existe', continue: true }),
      { message: 'No existe', successful: false, shouldContinue: true, isError: false },
    ],
    [
      'text/html',
      () => answer(200, '<html></html>', 'text/html'),
      { message: CONNECTION_MESSAGE, successful: false, shouldContinue: false, isError: false },
    ],
    [
      'a charset content type',
      () => json(201, {}, 'application/json; charset=utf-8'),
      { message: CONNECTION_MESSAGE, successful: false, shouldContinue: false, isError: false },
    ],
    [
      'a body that is not JSON',
      () => answer(201, '{oops'),
      { message: CONNECTION_MESSAGE, successful: false, shouldContinue: false, isError: false },
    ],
    [
      'a list body',
      () => json(201, [1]),
      { message: CONNECTION_MESSAGE, successful: false, shouldContinue: false, isError: false },
    ],
  ])('%s', async (_name, response, expected) => {
    serve(response);
    const result = await postAgentVisitEvent(net.context, '123456', fields);
    // Copies the four values into a plain object, so that a failing row shows them side by side.
    expect({
      message: result.message,
      successful: result.successful,
      shouldContinue: result.shouldContinue,
      isError: result.isError,
    }).toEqual(expected);
  });

  // Both endpoints go through `postEvent`, whose result starts as the default and changes only
  // when a response arrives.
  it('offline: no request, the default result for either endpoint', async () => {
    net.connectivity.set('none');
    for (const result of [
      await postAgentVisitEvent(net.context, '123456', fields),
      await postTypeVisitEvent(net.context, 3, fields),
    ]) {
      expect([result.message, result.successful, result.shouldContinue]).toEqual([
        CONNECTION_MESSAGE,
        false,
        false,
      ]);
    }
    // A broken answer gives the same message, so the result alone cannot prove that nothing was
    // sent.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // 403 lies inside the range that `eventResult` reads, so had it arrived there the result would
  // say "x" and continue. The connection message shows that the sign-out handling took the answer
  // before the response callback ran. A 401, by contrast, is read as an ordinary answer in the
  // rows above.
  it('a 403 caught by the sign-out leaves the default result', async () => {
    net.context.onUnauthorized = vi.fn();
    serve(() => json(403, { message: 'x', continue: true }));
    const result = await postTypeVisitEvent(net.context, 3, fields);
    expect(result.message).toBe(CONNECTION_MESSAGE);
    expect(net.context.onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('the agent event gives up after 20 s, the type event waits longer', async () => {
    // The clock has to be faked before the call starts, or its time-out would be set on the real
    // one.
    vi.useFakeTimers();
    hangUntilAborted();
    let agentDone = false;
    // The comma expression sets the flag and still passes the result on, so the same promise can
    // be polled now and awaited later.
    const agent = postAgentVisitEvent(net.context, '123456', fields).then((r) => ((agentDone = true), r));
    // Stops one millisecond short of 20 s, then adds it: 19,999 + 1 = 20,000. The async form also
    // lets pending promise callbacks run, which the flag depends on.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(agentDone).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await agent).message).toBe(CONNECTION_MESSAGE);

    // No time-out is passed for this endpoint, so the standard one applies. The two steps only
    // bracket it: still waiting at 60 s, finished by 180 s.
    let typeDone = false;
    void postTypeVisitEvent(net.context, 3, fields).then(() => (typeDone = true));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(typeDone).toBe(false);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(typeDone).toBe(true);
  });

  it('sends the body keys in order, with the JSON content type', async () => {
    serve(() => json(201, {}));
    await postAgentVisitEvent(net.context, '123456', fields);
    const agent = sent();
    expect(agent.url).toBe('https://api.test/api/visit/');
    expect((agent.init.headers as Record<string, string>)['Content-Type']).toBe('application/json');
    // Compares the key list because `toEqual` on objects ignores order, and the order is part of
    // what the backend is sent.
    expect(Object.keys(JSON.parse(agent.init.body as string) as object)).toEqual([
      'agent',
      'longitude',
      'latitude',
      'accuracy',
      'deviced_uuid',
      'type',
      'date',
    ]);
    // Makes the second request the first recorded one again, which is where `sent` looks.
    fetchMock.mockClear();
    // A missing device id must travel as an explicit null. `JSON.stringify` keeps null but would
    // drop an undefined value together with its key.
    await postTypeVisitEvent(net.context, 3, { ...fields, deviceId: null });
    const type = sent();
    expect(type.url).toBe('https://api.test/api/type-visit/');
    expect(JSON.parse(type.init.body as string)).toEqual({
      type_visit_id: 3,
      longitude: -77.04,
      latitude: -12.05,
      accuracy: 9,
      deviced_uuid: null,
      type: 'Start',
      date: '2025-03-04 09:05:07',
    });
    expect(Object.keys(JSON.parse(type.init.body as string) as object)[0]).toBe('type_visit_id');
  });
});

describe('agent search', () => {
  const agent = { terminal: '123456', business_name: 'Bodega Lucía' };

  // With 200 and an agent object the start is allowed whatever "status" says; "status" only picks
  // the colour and whether the message stays. Without an agent object the default result stands,
  // even though the body has a message. The 400 row sends `allow: true` and still reads false,
  // because `searchAgent` writes its own values after spreading the body. 404 is already past the
  // readable range here, unlike in the event answers.
  it.each([
    [
      '200 with "status" true',
      () => json(200, { status: true, message: 'Agente encontrado', agent, forms: [{ id: 1 }] }),
      {
        fullName: '123456 - Bodega Lucía',
        message: 'Agente encontrado',
        color: '0xFF9B9B9B',
        allow: true,
        fixed: false,
        forms: 1,
      },
    ],
    [
      '200 with "status" false',
      () => json(200, { status: false, message: 'Agente inactivo', agent }),
      {
        fullName: '123456 - Bodega Lucía',
        message: 'Agente inactivo',
        color: '0xFFE30613',
        allow: true,
        fixed: true,
        forms: null,
      },
    ],
    [
      '200 without "agent"',
      () => json(200, { status: true, message: 'x' }),
      {
        fullName: null,
        message: ERROR_MESSAGE,
        color: '0xFFE30613',
        allow: false,
        fixed: false,
        forms: null,
      },
    ],
    [
      '200 with an agent lacking its name',
      () => json(200, { status: true, agent: { terminal: '123456', business_name: null } }),
      { fullName: '123456 - ', message: '', color: '0xFF9B9B9B', allow: true, fixed: false, forms: null },
    ],
    [
      '400 with a body',
      () => json(400, { message: 'Código inválido', allow: true }),
      {
        fullName: null,
        message: 'Código inválido',
        color: '0xFFE30613',
        allow: false,
        fixed: false,
        forms: null,
      },
    ],
    [
      '404',
      () => json(404, { message: 'No encontrado' }),
      {
        fullName: null,
        message: ERROR_MESSAGE,
        color: '0xFFE30613',
        allow: false,
        fixed: false,
        forms: null,
      },
    ],
    [
      '500',
      () => json(500, { message: 'x' }),
      {
        fullName: null,
        message: ERROR_MESSAGE,
        color: '0xFFE30613',
        allow: false,
        fixed: false,
        forms: null,
      },
    ],
    [
      'text/html',
      () => answer(200, '<p>', 'text/html'),
      {
        fullName: null,
        message: ERROR_MESSAGE,
        color: '0xFFE30613',
        allow: false,
        fixed: false,
        forms: null,
      },
    ],
  ])('%s', async (_name, response, expected) => {
    serve(response);
    const r = await searchAgent(net.context, '123456');
    // The forms are reduced to a count, with null kept apart from 0 so that an absent list does
    // not pass for an empty one.
    expect({
      fullName: r.fullName,
      message: r.message,
      color: r.snackbarColor,
      allow: r.allow,
      fixed: r.fixedSnackbar,
      forms: r.forms?.length ?? null,
    }).toEqual(expected);
  });

  // Unencoded, the slashes and ".." would change which path is requested and "?" would begin a
  // query. Encoded, "/" becomes %2F and "?" becomes %3F, while the dots stay as they are. The 404
  // answer plays no part, since only the address is checked.
  it('puts the typed code into the path as one encoded segment', async () => {
    serve(() => json(404, {}));
    await searchAgent(net.context, '12/../34?x');
    expect(sent().url).toBe('https://api.test/api/visit/12%2F..%2F34%3Fx/search-agent/');
  });
});

describe('loads', () => {
  // Of the four entries in the first row, 3 and null are dropped, which leaves 2. 400 is the last
  // status whose list is read; a 404 with a valid list gives none.
  it.each([
    ['200 list', () => json(200, [{ visit: {} }, 3, null, { visit: {} }]), 2],
    ['400 list', () => json(400, [{}]), 1],
    ['404', () => json(404, [{}]), 0],
    ['an object', () => json(200, { results: [] }), 0],
    ['text/html', () => answer(200, '[{}]', 'text/html'), 0],
  ])('history, %s: %i entries', async (_name, response, count) => {
    serve(response);
    expect(await fetchVisits(net.context)).toHaveLength(count);
  });

  // Only entries that are not objects are dropped. `{ id: '3' }` is an object and stays, but its
  // text id is not accepted as a number and reads -1. The same filter applies inside "forms",
  // where 'x' goes and one form remains.
  it('visit types keep the order received and fall back per entry', async () => {
    serve(() => json(200, [{ id: 2, name: 'Capacitación', forms: [{ id: 1 }, 'x'] }, { id: '3' }, 'x']));
    const types = await fetchVisitTypes(net.context);
    expect(types.map((t) => [t.id, t.name, t.forms?.length ?? null])).toEqual([
      [2, 'Capacitación', 1],
      [-1, null, null],
    ]);
  });

  // `answered` is set before the status and the body are looked at, so 204, 500 and a list count
  // as answered without a visit. An HTML page does not reach the callback, so it reads like a
  // failed load.
  it.each([
    ['200 with a visit', () => json(200, { status: true, visit: { agent: { terminal: '1' } } }), true, true],
    ['204', () => answer(204, null), true, false],
    ['500', () => json(500, { status: true }), true, false],
    ['a list', () => json(200, []), true, false],
    ['text/html', () => answer(200, '{}', 'text/html'), false, false],
  ])('last visit, %s', async (_name, response, answered, hasVisit) => {
    serve(response);
    const result = await fetchLastVisit(net.context);
    expect([result.answered, result.visit !== null]).toEqual([answered, hasVisit]);
  });

  it('last visit offline: no answer at all', async () => {
    net.connectivity.set('none');
    expect(await fetchLastVisit(net.context)).toEqual({ answered: false, visit: null });
  });
});
