/*
 * Tests the chatbot page's state holder without drawing the page: topics, history pages,
 * questions, ratings, context prompts and scrolling. Each test gets a new notifier, a fake backend
 * whose replies are set by method and path, a fake vibration motor and a clock that moves only
 * when the test advances it. `notified` counts the notifier's notifications. Replies can be held
 * back to look at the state while a request is still out, and the list's scrolling element is
 * replaced by a plain object.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, systemClock } from '#/core/state';
import { FakeKeyboard } from '#/platform/keyboard';
import { FakeVibration, setVibration } from '#/platform/vibration';
import { navigator, NavigatorHost, setNavigator } from '#/ui/nav';
import { DEFAULT_CHAT_ERROR } from './api';
import { ChatbotNotifier } from './ChatbotNotifier';
import type { ScrollViewport } from './ChatScrollController';
import { ChatContext, ChatMessage } from './models';
import { held, installChatBackend, removeChatBackend, reply, TOPICS, type ChatBackend } from './testBackend';

let backend: ChatBackend;
let vibration: FakeVibration;
let notifier: ChatbotNotifier;
let notified: number;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Time stands still unless a test advances it, so messages made in a row share one instant.
  vi.useFakeTimers({ now: new Date('2024-05-14T10:00:00Z') });
  // Scroll animation frames are scheduled through this clock, which lets the scrolling test drive
  // them with the faked timers.
  setClock(systemClock);
  setNavigator();
  navigator().attachHost();
  backend = installChatBackend();
  vibration = new FakeVibration();
  setVibration(vibration);
  notifier = new ChatbotNotifier();
  notified = 0;
  notifier.addListener(() => notified++);
});

afterEach(() => {
  // Some tests dispose the notifier themselves, so `dispose` has to bear a second call.
  notifier.dispose();
  removeChatBackend();
  setVibration();
  setNavigator();
  vi.useRealTimers();
});

const openDialogs = () => navigator().routes.filter((r) => r.kind === 'dialog').length;

/**
 * Selects the first topic and its first sub-topic. This adds the sub-topic's prompt to the
 * messages and hides the picker, so a test that starts here already holds one message.
 */
function chooseComisiones(): void {
  const topic = new ChatContext(TOPICS[0]);
  notifier.contexts = [topic];
  notifier.selectContext(topic);
  notifier.selectSubContext(topic.subContexts[0]!);
}

/** A list element stand-in: offset = -scrollTop, extent = scrollHeight - clientHeight. */
function viewport(offset: number, extent = 5_000): ScrollViewport & { fire: () => void } {
  let listener: (() => void) | null = null;
  // With the default extent, `scrollHeight` is 5600 and `clientHeight` 600, so the oldest end is
  // at offset 5000. `scrollTop` is negative, as in a list laid out from the bottom: offset 149 is
  // -149.
  return {
    scrollTop: -offset,
    scrollHeight: extent + 600,
    clientHeight: 600,
    addEventListener: (_type, l) => void (listener = l),
    removeEventListener: () => void (listener = null),
    fire: () => listener?.(),
  };
}

describe('opening', () => {
  it('starts as the fields say', () => {
    // The page number starts at 0 because loading a page raises it first. `loadingHistory` is
    // already true before any request, and `limitReached` is null until it has been asked for.
    expect([
      notifier.limitReached,
      notifier.page,
      notifier.totalPages,
      notifier.showGoToLatest,
      notifier.messages,
      notifier.contexts,
      notifier.loadingHistory,
      notifier.context,
      notifier.subContext,
      notifier.sending,
      notifier.pickerShown,
      notifier.keyboardSubscription,
      notifier.keyboardController,
    ]).toEqual([null, 0, 1, false, [], null, true, null, null, false, true, null, null]);
  });

  it('offline: no topics, page 1 of 1, the limit not reached', async () => {
    backend.net.probe.reachable = false;
    // The page number still moves from 0 to 1 when there is no connection, and the unknown limit
    // becomes false.
    await Promise.all([notifier.loadContexts(), notifier.loadNextHistoryPage(), notifier.loadMessageLimit()]);
    expect([notifier.contexts, notifier.contextsFailed, notifier.page, notifier.totalPages]).toEqual([
      null,
      true,
      1,
      1,
    ]);
    expect([notifier.limitReached, notifier.loadingHistory, notifier.messages]).toEqual([false, false, []]);
    // The connection is checked before sending, so nothing reaches the transport.
    expect(backend.transport.requests).toEqual([]);
  });

  it('a retry after failed topics clears the failure at once and loads them', async () => {
    backend.replies['GET /api/chatbot/'] = reply(500, {});
    await notifier.loadContexts();
    expect(notifier.contextsFailed).toBe(true);
    notifier.clearContextsFailure();
    // The failure is gone before the new request is made, without waiting for its result.
    expect(notifier.contextsFailed).toBe(false);
    backend.replies['GET /api/chatbot/'] = reply(200, TOPICS);
    await notifier.loadContexts();
    expect([notifier.contexts?.length, notifier.contextsFailed]).toEqual([3, false]);
  });
});

describe('history pages', () => {
  // One page with a single entry, which becomes two messages, the question and its response.
  // Higher pages are older: `created_at` falls on 13 May for page 1 and on 12 May for page 2.
  const page = (n: number) =>
    reply(200, {
      history: [
        {
          day: 'Hoy',
          history: [
            {
              id: n,
              question: `p${n}`,
              response: `r${n}`,
              created_at: `2024-05-1${4 - n}T10:00:00Z`,
              context_main: 'Ventas',
              context_child: 'Comisiones',
            },
          ],
        },
      ],
      total_pages: 2,
    });

  it('puts an older page before the messages held when it arrives', async () => {
    backend.replies['GET /api/chatbot/history'] = page(1);
    await notifier.loadNextHistoryPage();
    const answer = held();
    backend.replies['GET /api/chatbot/history'] = answer.reply;
    const loading = notifier.loadNextHistoryPage();
    // The page number moves on when the request starts, not when the answer arrives.
    expect([notifier.loadingHistory, notifier.page]).toEqual([true, 2]);
    // Adds a prompt while page 2 is still out. The older messages must go before the list as it is
    // on arrival; joining them to the list held at the start would lose this prompt.
    chooseComisiones();
    answer.release(page(2));
    await loading;
    expect(notifier.messages.map((m) => m.message)).toEqual([
      'p2',
      'r2',
      'p1',
      'r1',
      'Pregúntame por tus comisiones.',
    ]);
    expect([notifier.loadingHistory, notifier.totalPages]).toEqual([false, 2]);
  });

  it('a failed page still counts: the page number moves on, the messages stay', async () => {
    backend.replies['GET /api/chatbot/history'] = page(1);
    await notifier.loadNextHistoryPage();
    backend.replies['GET /api/chatbot/history'] = reply(500, {});
    await notifier.loadNextHistoryPage();
    // Page 2 counts although it failed, the total of 2 is kept from the first page, and its two
    // messages remain.
    expect([notifier.page, notifier.totalPages, notifier.messages.length]).toEqual([2, 2, 2]);
  });
});

describe('sending a question', () => {
  beforeEach(chooseComisiones);

  it('success with the limit: the pending question takes the answer id, the answer follows, a vibration', async () => {
    backend.replies['POST /api/chatbot/chat/'] = reply(200, {
      id: 40,
      response: 'Cada lunes.',
      limit_reached: true,
    });
    // Not awaited, so that the state in between can be seen: the question is in the list at once,
    // with the id -1 that marks it as pending.
    const sending = notifier.sendQuestion('¿Cuándo me pagan?');
    expect(notifier.sending).toBe(true);
    expect(notifier.messages.at(-1)!.id).toBe(-1);
    await sending;
    const [question, answer] = notifier.messages.slice(-2);
    expect([question!.id, question!.message, question!.isSender, question!.contextName]).toEqual([
      40,
      '¿Cuándo me pagan?',
      true,
      null,
    ]);
    // The question and its answer share the id 40; only `isSender` tells them apart.
    expect([answer!.id, answer!.message, answer!.isSender]).toEqual([40, 'Cada lunes.', false]);
    expect([notifier.sending, notifier.limitReached]).toEqual([false, true]);
    expect(vibration.vibrations).toEqual([500]);
    expect(JSON.parse(backend.to('POST /api/chatbot/chat/')[0]!.body!)).toEqual({
      context: 11,
      question: '¿Cuándo me pagan?',
    });
    expect(openDialogs()).toBe(0);
  });

  it.each([
    ['400 with a message', reply(400, { message: 'Tema no disponible' }), 'Tema no disponible'],
    ['500', reply(500, { detail: 'x' }), DEFAULT_CHAT_ERROR],
  ])('%s: the question stays pending and the error dialog says why', async (_name, answer, text) => {
    // A drawn host is needed here because the dialog's title and text are looked up on the page.
    render(<NavigatorHost home={() => <span>chat</span>} />);
    backend.replies['POST /api/chatbot/chat/'] = answer;
    // Set to true beforehand, so the false expected below shows that a failed question resets it.
    notifier.limitReached = true;
    await act(() => notifier.sendQuestion('¿Cuándo?'));
    expect(notifier.messages.at(-1)!.id).toBe(-1);
    expect([notifier.sending, notifier.limitReached, vibration.vibrations]).toEqual([false, false, []]);
    expect(openDialogs()).toBe(1);
    expect(screen.getByRole('dialog', { name: 'Error' }).textContent).toContain(text);
  });

  it('a failed question, then a good one: only its own pending bubble takes the id', async () => {
    backend.replies['POST /api/chatbot/chat/'] = reply(500, {});
    await notifier.sendQuestion('primera');
    // Both questions carry the id -1 while pending. Without this step they would also be sent at
    // the same instant, as the clock does not move by itself.
    vi.advanceTimersByTime(1);
    backend.replies['POST /api/chatbot/chat/'] = reply(200, { id: 41, response: 'ok' });
    await notifier.sendQuestion('segunda');
    const questions = notifier.messages.filter((m) => m.isSender);
    expect(questions.map((m) => [m.message, m.id])).toEqual([
      ['primera', -1],
      ['segunda', 41],
    ]);
  });

  it('an answer without an id: the question is no longer pending and the answer cannot be rated', async () => {
    backend.replies['POST /api/chatbot/chat/'] = reply(200, { response: 'ok' });
    await notifier.sendQuestion('¿?');
    const [question, answer] = notifier.messages.slice(-2);
    // Null differs from -1: the question has been answered, but there is no id under which a
    // rating could be posted.
    expect([question!.id, answer!.id]).toEqual([null, null]);
  });

  it('no motor, no vibration', async () => {
    vibration.present = false;
    backend.replies['POST /api/chatbot/chat/'] = reply(200, { id: 40, response: 'ok' });
    await notifier.sendQuestion('¿?');
    expect(vibration.vibrations).toEqual([]);
  });

  it('a page closed while its question is out shows no dialog over the next screen', async () => {
    const answer = held();
    backend.replies['POST /api/chatbot/chat/'] = answer.reply;
    const sending = notifier.sendQuestion('¿Cuándo?');
    // Lets the waiting promise steps run, so the request is really out when the notifier is
    // disposed. The 500 released afterwards would open the error dialog on a live page.
    await vi.advanceTimersByTimeAsync(0);
    notifier.dispose();
    answer.release(reply(500, {}));
    await sending;
    expect(openDialogs()).toBe(0);
  });
});

describe('ratings', () => {
  // Leaves three messages: the prompt, the question and its answer, the last two with the id 40.
  // Sending has already notified, so the tests below compare `notified` with a count taken just
  // before rating.
  beforeEach(async () => {
    chooseComisiones();
    backend.replies['POST /api/chatbot/chat/'] = reply(200, { id: 40, response: 'Cada lunes.' });
    await notifier.sendQuestion('¿Cuándo?');
  });

  it('accepted: the answer becomes its rated copy, with no label', async () => {
    backend.replies['POST /api/chatbot/40/report/'] = reply(200, {});
    const before = notified;
    expect(await notifier.rateMessage(40, 'Muy útil', 3.5)).toBe(true);
    const answer = notifier.messages.find((m) => m.id === 40 && !m.isSender)!;
    expect([answer.rated, answer.ratingValue, answer.report, answer.contextName, answer.message]).toEqual([
      true,
      3.5,
      'Muy útil',
      null,
      'Cada lunes.',
    ]);
    // The question has the same id as the rated answer and must stay unrated.
    expect(notifier.messages.find((m) => m.id === 40 && m.isSender)!.rated).toBe(false);
    expect(notified).toBe(before + 1);
  });

  it('refused: nothing changes and nobody is told', async () => {
    backend.replies['POST /api/chatbot/40/report/'] = reply(500, {});
    const messages = notifier.messages;
    const before = notified;
    expect(await notifier.rateMessage(40, 'Muy útil', 3)).toBe(false);
    expect([notifier.messages, notified]).toEqual([messages, before]);
  });

  it('an answer no longer in the list: still accepted', async () => {
    // A 204 without a body counts as accepted as well, and listeners are told even though no
    // message changes.
    backend.replies['POST /api/chatbot/99/report/'] = reply(204, null);
    const before = notified;
    expect(await notifier.rateMessage(99, 'Bien', 4)).toBe(true);
    expect(notified).toBe(before + 1);
  });
});

describe('context prompts', () => {
  it('shows a prompt once for the same sub-topic, again after a question in between', async () => {
    chooseComisiones();
    const sub = notifier.subContext!;
    // Prompts are counted by their label, made of the topic's and the sub-topic's names; questions
    // and their answers have none.
    const prompts = () => notifier.messages.filter((m) => m.contextName === 'Ventas - Comisiones').length;
    expect(prompts()).toBe(1);
    expect(notifier.pickerShown).toBe(false);
    notifier.showPicker();
    vi.advanceTimersByTime(1);
    notifier.selectSubContext(sub);
    // Choosing the same sub-topic again adds nothing while its prompt is still the latest message.
    // Once a question and its answer have come in between, the same choice adds a second prompt.
    expect(prompts()).toBe(1);
    backend.replies['POST /api/chatbot/chat/'] = reply(200, { id: 40, response: 'ok' });
    vi.advanceTimersByTime(1);
    await notifier.sendQuestion('¿?');
    vi.advanceTimersByTime(1);
    notifier.selectSubContext(sub);
    expect(prompts()).toBe(2);
  });

  it('a sub-topic without a prompt adds an empty one, labelled, without id', () => {
    const topic = new ChatContext(TOPICS[0]);
    notifier.selectContext(topic);
    // The second sub-topic of the first topic has no prompt text, which gives an empty message and
    // not a missing one.
    notifier.selectSubContext(topic.subContexts[1]!);
    const prompt = notifier.latestMessage!;
    expect([prompt.message, prompt.contextName, prompt.id, prompt.isSender, prompt.day]).toEqual([
      '',
      'Ventas - Recargas',
      null,
      false,
      'Hoy',
    ]);
  });

  it('choosing a topic keeps the sub-topic; showing the picker keeps both', () => {
    chooseComisiones();
    const sub = notifier.subContext;
    // Another topic is chosen, yet the sub-topic of the first one stays until a new sub-topic is
    // picked.
    notifier.selectContext(new ChatContext(TOPICS[1]));
    notifier.showPicker();
    expect([notifier.subContext, notifier.pickerShown]).toEqual([sub, true]);
  });
});

describe('scrolling', () => {
  // The columns are the offset, whether the button is shown, whether the keyboard is visible, and
  // the button afterwards. At exactly 150 the button stays as it was: a hidden one appears from
  // 151, a shown one goes at 149. This keeps it from flickering around the limit. While the
  // keyboard is visible the button is left alone, whatever the offset.
  it.each([
    ['149 with the button hidden', 149, false, false, false],
    ['150 with the button hidden', 150, false, false, false],
    ['151 with the button hidden', 151, false, false, true],
    ['149 with the button shown', 149, true, false, false],
    ['150 with the button shown', 150, true, false, true],
    ['151 with the button shown', 151, true, false, true],
    ['400 while the keyboard shows', 400, false, true, false],
    ['20 while the keyboard shows', 20, true, true, true],
  ])('%s', async (_name, offset, shown, keyboardVisible, after) => {
    const keyboard = new FakeKeyboard();
    keyboard.set(keyboardVisible);
    notifier.keyboardController = keyboard;
    notifier.showGoToLatest = shown;
    notifier.scrollController.attach(viewport(offset));
    await notifier.onScroll();
    expect(notifier.showGoToLatest).toBe(after);
  });

  // The columns after the offset are whether a page is loading, the current page, the total and
  // the requests expected. The oldest end is at 5000, so 4950 is 50 away and loads a page, while
  // 4900 is exactly 100 away and does not.
  it.each([
    ['near the oldest end, more pages', 4_950, false, 1, 3, 1],
    ['near the oldest end, a page already loading', 4_950, true, 1, 3, 0],
    ['near the oldest end, the last page', 4_950, false, 3, 3, 0],
    ['100 from the oldest end', 4_900, false, 1, 3, 0],
  ])('%s', async (_name, offset, loading, page, total, requests) => {
    // `loadingHistory` is true in a new notifier and would block the request, so each row sets it.
    Object.assign(notifier, { loadingHistory: loading, page, totalPages: total });
    notifier.scrollController.attach(viewport(offset));
    await notifier.onScroll();
    expect(backend.to('GET /api/chatbot/history')).toHaveLength(requests);
  });

  it('scrolls back to the newest message at an even speed over the time given', async () => {
    const list = viewport(1_000);
    notifier.scrollController.attach(list);
    const done = notifier.scrollToLatest(400);
    await vi.advanceTimersByTimeAsync(208);
    // 208 ms are 13 frames of 16 ms. The way done is 208 / 400 = 0.52, which leaves 1000 × 0.48 =
    // 480; the precision of -1 accepts a difference below 5.
    expect(notifier.scrollController.offset).toBeCloseTo(480, -1);
    // Brings the time to 408 ms, past the frame at 400 where the animation reaches 0 and its
    // promise completes.
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(notifier.scrollController.offset).toBe(0);
  });

  it('without a list nothing moves and it completes at once', async () => {
    await expect(notifier.scrollToLatest()).resolves.toBeUndefined();
  });
});

describe('disposal', () => {
  it('cancels the keyboard subscription, then releases the scroll controller and the listeners', () => {
    const order: string[] = [];
    // The subscription is itself the function that cancels it, so calling it is what gets
    // recorded.
    notifier.keyboardSubscription = () => order.push('keyboard');
    const list = viewport(0);
    notifier.scrollController.attach(list);
    // The mock only records the call and does not run the real disposal; the order of the two
    // entries is what matters.
    vi.spyOn(notifier.scrollController, 'dispose').mockImplementation(() => void order.push('scroll'));
    notifier.dispose();
    // Notifying after disposal must reach nobody, so the count stays 0.
    notifier.notifyListeners();
    expect(order).toEqual(['keyboard', 'scroll']);
    expect([notifier.isDisposed, notified]).toEqual([true, 0]);
  });
});

describe('messages', () => {
  it('a greeting built without a label has no "context_name" entry at all', () => {
    const prompt = ChatMessage.answer({
      id: null,
      message: 'Hola',
      day: 'Hoy',
      rated: false,
      ratingValue: null,
      report: null,
      createdAt: 1,
    });
    // `contextName` is null both for a missing entry and for one holding null; `has` tells that
    // the entry itself is absent.
    expect([prompt.has('context_name'), prompt.contextName, prompt.rated]).toEqual([false, null, false]);
  });

  it('a rated copy carries the rating and the comment, and no label', () => {
    const answer = ChatMessage.answer({
      id: 7,
      message: 'Hola',
      day: 'Ayer',
      contextName: 'Ventas - Comisiones',
      rated: false,
      ratingValue: null,
      report: null,
      createdAt: 5,
    });
    // The original is labelled, so the check on the copy shows that the label is left out and not
    // merely missing from the start.
    const copy = answer.ratedCopy(2.5, 'Regular');
    expect([
      copy.id,
      copy.message,
      copy.day,
      copy.createdAt,
      copy.rated,
      copy.ratingValue,
      copy.report,
    ]).toEqual([7, 'Hola', 'Ayer', 5, true, 2.5, 'Regular']);
    expect(copy.has('context_name')).toBe(false);
  });
});
