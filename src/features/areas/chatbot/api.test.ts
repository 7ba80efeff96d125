/*
 * Checks how the chatbot API functions build their requests and turn replies into messages,
 * topics, a limit flag and an acceptance flag. A test usually puts a canned reply under a
 * method-and-path key of the fake backend, calls one function, then compares the result or the
 * recorded request. The backend is installed before each test and removed after it. Marking the
 * network probe unreachable plays the offline case, and the questions block also freezes the date
 * so that timestamps can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultApiContext } from '#/core/api';
import { setClock, systemClock } from '#/core/state';
import {
  DEFAULT_CHAT_ERROR,
  fetchChatContexts,
  fetchChatHistory,
  fetchMessageLimit,
  postChatQuestion,
  postChatReport,
} from './api';
import { parseIsoMicros } from './chatTime';
import { installChatBackend, removeChatBackend, reply, type ChatBackend } from './testBackend';

let backend: ChatBackend;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend = installChatBackend();
});
// Runs after tests that never faked time too; the fake Date of the questions block would otherwise
// leak into whatever runs next.
afterEach(() => {
  removeChatBackend();
  vi.useRealTimers();
  setClock();
});

/**
 * A function rather than a constant: the context is asked for inside a test, after beforeEach has
 * installed the backend. A constant would be evaluated while the tests are still being collected.
 */
const api = () => defaultApiContext();

/**
 * The id and time are unknown so that a test can pass wrong types. The extra fields are spread
 * last, so they override defaults such as rated.
 */
function item(id: unknown, at: unknown, main = 'Ventas', child = 'Comisiones', extra = {}) {
  return {
    id,
    question: `pregunta ${String(id)}`,
    response: `respuesta ${String(id)}`,
    created_at: at,
    rated: false,
    rating_value: null,
    message: null,
    context_main: main,
    context_child: child,
    ...extra,
  };
}

/**
 * Without a total the key is left out altogether, which is a different input from a null total.
 */
function history(days: unknown[], total?: unknown) {
  backend.replies['GET /api/chatbot/history'] = reply(
    200,
    total === undefined ? { history: days } : { history: days, total_pages: total },
  );
}

describe('history', () => {
  it('asks for the page with five items', async () => {
    await fetchChatHistory(api(), 3);
    expect(backend.transport.requests[0]!.url).toBe('https://api.test/api/chatbot/history?page=3&count=5');
  });

  it('gives each item its question 50 µs before its answer, both in the day and with the id', async () => {
    history(
      [
        {
          day: 'Hoy',
          history: [
            item(7, '2024-05-14T10:15:30.123456-05:00', 'Ventas', 'Comisiones', {
              rated: true,
              rating_value: 4,
              message: 'Bien',
            }),
          ],
        },
      ],
      3,
    );
    const page = await fetchChatHistory(api(), 1);
    // 10:15:30 at -05:00 is 15:15:30 UTC, so writing the expected time in UTC checks the offset as
    // well as the six fraction digits.
    const at = parseIsoMicros('2024-05-14T15:15:30.123456Z')!;
    expect(page.totalPages).toBe(3);
    expect(page.messages!.map((m) => [m.id, m.isSender, m.message, m.day, m.createdAt])).toEqual([
      [7, true, 'pregunta 7', 'Hoy', at - 50],
      [7, false, 'respuesta 7', 'Hoy', at],
    ]);
    const answer = page.messages![1]!;
    // The null at the end is the context name: historyMessages puts the label on the question,
    // never on the answer.
    expect([answer.rated, answer.ratingValue, answer.report, answer.contextName]).toEqual([
      true,
      4,
      'Bien',
      null,
    ]);
  });

  it('keeps two items of one millisecond apart: each question right before its own answer', async () => {
    history([
      {
        day: 'Hoy',
        history: [item(2, '2024-05-14T10:15:30.123900Z'), item(1, '2024-05-14T10:15:30.123400Z')],
      },
    ]);
    // The remainder keeps the microseconds within the second. Both items fall in millisecond 123,
    // yet 123900 - 50 = 123850 is still later than 123400, so sorting by time cannot mix the
    // pairs.
    const times = (await fetchChatHistory(api(), 1)).messages!.map((m) => [
      m.id,
      m.isSender,
      m.createdAt! % 1_000_000,
    ]);
    expect(times).toEqual([
      [2, true, 123_850],
      [2, false, 123_900],
      [1, true, 123_350],
      [1, false, 123_400],
    ]);
  });

  it('A, A, B: of a run of one label only its last item carries it, within its day', async () => {
    history([
      {
        day: 'Hoy',
        history: [
          item(1, '2024-05-14T10:00:03Z', 'Ventas', 'Comisiones'),
          item(2, '2024-05-14T10:00:02Z', 'Ventas', 'Comisiones'),
          item(3, '2024-05-14T10:00:01Z', 'Ventas', 'Recargas'),
        ],
      },
      { day: 'Ayer', history: [item(4, '2024-05-13T10:00:00Z', 'Ventas', 'Recargas')] },
    ]);
    // Item 1 loses its label because item 2 repeats it; item 2 keeps it because Recargas follows.
    // Item 3 ends its day, so it keeps its label even though the next day opens with the same one.
    const questions = (await fetchChatHistory(api(), 1)).messages!.filter((m) => m.isSender);
    expect(questions.map((m) => m.contextName)).toEqual([
      null,
      'Ventas - Comisiones',
      'Ventas - Recargas',
      'Ventas - Recargas',
    ]);
  });

  it('skips an item without an integer id or a readable time, with a log line, and keeps the rest', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    history([
      {
        day: 'Hoy',
        history: [
          item('9', '2024-05-14T10:00:00Z'),
          item(8, 'ayer'),
          item(7, 20240514),
          item(6, '2024-05-14T09:00:00Z'),
        ],
      },
    ]);
    const page = await fetchChatHistory(api(), 1);
    // One usable item yields two messages with its id, hence 6 twice. The others fail on a string
    // id, an unreadable time and a numeric time.
    expect(page.messages!.map((m) => m.id)).toEqual([6, 6]);
    expect(
      log.mock.calls.filter(([line]) => String(line).includes('chatbot history: item skipped')),
    ).toHaveLength(3);
  });

  it.each([
    ['an empty history takes its total', { history: [], total_pages: 4 }, [], 4],
    ['no total: one page', { history: [] }, [], 1],
    ['a null total: one page', { history: [], total_pages: null }, [], 1],
    ['no history list at all', { total_pages: 2 }, [], 2],
  ])('%s', async (_name, body, messages, total) => {
    // The body is set directly because one row has no history key, which the helper above always
    // writes. That row must still give an empty list, as null messages mean a failed load.
    backend.replies['GET /api/chatbot/history'] = reply(200, body);
    const page = await fetchChatHistory(api(), 1);
    expect([page.messages, page.totalPages]).toEqual([messages, total]);
  });

  it.each([
    ['offline', null],
    ['500', reply(500, { detail: 'x' })],
    ['a list', reply(200, [])],
  ])('no answer (%s) gives the empty page', async (name, answer) => {
    // The offline row carries no reply, so it cuts the network instead. The list row fails despite
    // its 200 because the call expects an object.
    if (answer) backend.replies['GET /api/chatbot/history'] = answer;
    else backend.net.probe.reachable = false;
    const page = await fetchChatHistory(api(), 1);
    expect([page.messages, page.totalPages]).toEqual([null, null]);
  });
});

describe('message limit and topics', () => {
  it.each([
    [{ limit_reached: true }, true],
    [{ limit_reached: false }, false],
    [{}, false],
    [{ limit_reached: 'true' }, false],
    [{ limit_reached: 1 }, false],
  ])('%j reads %s', async (body, reached) => {
    backend.replies['GET /api/chatbot/message_limit/'] = reply(200, body);
    // Only a real boolean true counts; the string 'true' and the number 1 read as false.
    expect(await fetchMessageLimit(api())).toBe(reached);
  });

  it('offline, the limit counts as not reached', async () => {
    backend.net.probe.reachable = false;
    expect(await fetchMessageLimit(api())).toBe(false);
  });

  it('reads every topic in order, unnamed ones and ones without sub-topics too', async () => {
    backend.replies['GET /api/chatbot/'] = reply(200, [
      {
        context: 'Ventas',
        chatbot_context: [{ id: 11, name: 'Comisiones', prompt: 'Hola' }, { name: 'Sin id' }],
      },
      null,
      { context: 'Soporte', chatbot_context: null },
    ]);
    const topics = (await fetchChatContexts(api()))!;
    // A null topic keeps its place under the fallback name instead of being dropped. A sub-topic
    // without an id gets -1, the same value the notifier sends when no sub-topic is chosen.
    expect(topics.map((t) => [t.name, t.subContexts.map((s) => [s.id, s.name, s.prompt])])).toEqual([
      [
        'Ventas',
        [
          [11, 'Comisiones', 'Hola'],
          [-1, 'Sin id', ''],
        ],
      ],
      ['Sin Nombre', []],
      ['Soporte', []],
    ]);
  });

  it.each([
    ['an object', reply(200, { context: 'Ventas' })],
    ['500', reply(500, { detail: 'x' })],
  ])('topics answered by %s give none', async (_name, answer) => {
    backend.replies['GET /api/chatbot/'] = answer;
    // Null, not an empty list, is what makes the notifier flag the topics as failed and offer a
    // retry.
    expect(await fetchChatContexts(api())).toBeNull();
  });
});

describe('questions', () => {
  beforeEach(() => {
    // Only Date is faked, so real timers keep running while the calls are awaited.
    vi.useFakeTimers({ now: new Date('2024-05-14T10:00:00.250Z'), toFake: ['Date'] });
    setClock(systemClock);
  });

  it('posts the sub-topic and the question', async () => {
    backend.replies['POST /api/chatbot/chat/'] = reply(200, {
      id: 40,
      response: 'Hola',
      limit_reached: false,
    });
    await postChatQuestion(api(), '¿Cuándo?', 11);
    const [sent] = backend.to('POST /api/chatbot/chat/');
    expect(JSON.parse(sent!.body!)).toEqual({ context: 11, question: '¿Cuándo?' });
    expect(sent!.headers['Content-Type']).toBe('application/json');
  });

  // After the reply come the expected id and text (null on failure), the error and the limit flag.
  // A 400 passes its text on while a 500 falls back to the default. The numeric response also
  // loses its limit_reached: true, since a failure always reports false.
  it.each([
    [
      'success with the limit',
      reply(200, { id: 40, response: 'Hola', limit_reached: true }),
      [40, 'Hola'],
      '',
      true,
    ],
    ['success without a limit flag', reply(200, { id: 41, response: 'Hola' }), [41, 'Hola'], '', false],
    ['success without an id', reply(200, { response: 'Hola' }), [null, 'Hola'], '', false],
    ['400 with a message', reply(400, { message: 'Pregunta no válida' }), null, 'Pregunta no válida', false],
    ['400 whose message is not text', reply(400, { message: ['x'] }), null, DEFAULT_CHAT_ERROR, false],
    ['500', reply(500, { message: 'Error interno' }), null, DEFAULT_CHAT_ERROR, false],
    [
      'a response that is not text',
      reply(200, { id: 42, response: 7, limit_reached: true }),
      null,
      DEFAULT_CHAT_ERROR,
      false,
    ],
    ['an HTML page', reply(200, '<p>hola</p>', 'text/html'), null, DEFAULT_CHAT_ERROR, false],
  ])('%s', async (_name, answer, message, error, limit) => {
    backend.replies['POST /api/chatbot/chat/'] = answer;
    const result = await postChatQuestion(api(), '¿Cuándo?', 11);
    // On failure this expression is null itself, so one comparison serves both kinds of row.
    expect(result.message && [result.message.id, result.message.message]).toEqual(message);
    expect([result.errorMessage, result.limitReached]).toEqual([error, limit]);
    if (result.message) {
      expect([
        result.message.isSender,
        result.message.day,
        result.message.rated,
        result.message.contextName,
      ]).toEqual([false, 'Hoy', false, null]);
      // Date.parse gives milliseconds and messages carry microseconds, hence the factor of 1000.
      expect(result.message.createdAt).toBe(Date.parse('2024-05-14T10:00:00.250Z') * 1000);
    }
  });
});

describe('ratings', () => {
  it.each([
    [3, '{"rating":3.0,"message":"Muy útil"}'],
    [3.5, '{"rating":3.5,"message":"Muy útil"}'],
    [0.5, '{"rating":0.5,"message":"Muy útil"}'],
    [5, '{"rating":5.0,"message":"Muy útil"}'],
  ])('the body of %s stars, as sent', async (rating, body) => {
    backend.replies['POST /api/chatbot/40/report/'] = reply(200, { status: 'ok' });
    await postChatReport(api(), 40, 'Muy útil', rating);
    // Compared as raw text, because parsing would make 3.0 and 3 equal and hide the decimal being
    // checked.
    expect(backend.to('POST /api/chatbot/40/report/')[0]!.body).toBe(body);
  });

  it('sends the comment as typed, quotes and line breaks written as JSON', async () => {
    backend.replies['POST /api/chatbot/40/report/'] = reply(200, {});
    await postChatReport(api(), 40, ' dijo "sí"\n', 4);
    const body = backend.to('POST /api/chatbot/40/report/')[0]!.body!;
    // Parsing is enough here: the leading space and the final line break must survive the round
    // trip.
    expect(JSON.parse(body)).toEqual({ rating: 4, message: ' dijo "sí"\n' });
  });

  // The content type decides as much as the status: a 204 marked as JSON is accepted without a
  // body, one without a content type is not.
  it.each([
    ['200 JSON', reply(200, { status: 'ok' }), true],
    ['201 JSON', reply(201, {}), true],
    ['204 JSON', reply(204, null), true],
    ['200 text/html', reply(200, '<p>ok</p>', 'text/html'), false],
    ['204 without a content type', reply(204, null, null), false],
    ['400 JSON', reply(400, { message: 'no' }), false],
    ['500 JSON', reply(500, { detail: 'x' }), false],
  ])('%s: accepted %s', async (_name, answer, accepted) => {
    backend.replies['POST /api/chatbot/40/report/'] = answer;
    expect(await postChatReport(api(), 40, 'Bien', 4)).toBe(accepted);
  });

  it('offline, nothing is sent and it is not accepted', async () => {
    backend.net.probe.reachable = false;
    expect(await postChatReport(api(), 40, 'Bien', 4)).toBe(false);
    // The empty request list shows that the probe stops the call before the transport is reached.
    expect(backend.transport.requests).toEqual([]);
  });
});
