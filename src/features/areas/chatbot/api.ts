/*
 * Calls the chatbot endpoints and converts their loosely typed JSON into the models that the
 * notifier keeps. Fields are read through JsonMap with fallbacks, so a missing or mistyped value
 * becomes a default rather than an exception. Failures come back as values: null topics, an empty
 * history page, an unreached limit, an error text or a refused rating. History takes the longest
 * path, from days to usable items to question and answer pairs.
 */
import { apiGet, apiPost, JSON_HEADERS, jsonDecimal, type ApiContext } from '#/core/api';
import { isJsonObject, JsonMap } from '#/core/state';
import { log } from '#/platform/log';
import { nowMicros, parseIsoMicros } from './chatTime';
import { ChatContext, ChatHistoryPage, ChatMessage } from './models';

export const DEFAULT_CHAT_ERROR = 'Ocurrió un error, intentelo de nuevo en unos minutos';
/** History pages hold this many items (two messages each). */
const HISTORY_PAGE_SIZE = 5;
/** A question stands this long before its answer. */
const QUESTION_LEAD_MICROS = 50;

export interface ChatSendResult {
  /** The answer; null when the question failed. */
  message: ChatMessage | null;
  /**
   * Empty on success; otherwise the text for the error dialog.
   */
  errorMessage: string;
  limitReached: boolean;
}

interface HistoryItem {
  item: JsonMap;
  day: string;
  /**
   * Microseconds, and the time of the answer; the question's time is derived from it.
   */
  createdAt: number;
  label: string;
}

/**
 * Must keep the same "main - child" form as the notifier's contextLabel, which is compared with a
 * message's contextName to avoid repeating a greeting.
 */
function labelOf(item: JsonMap): string {
  return `${item.str('context_main', '')} - ${item.str('context_child', '')}`;
}

/** The usable items of one day, in order; an item without an integer id or a readable time is skipped. */
function itemsOfDay(day: JsonMap): HistoryItem[] {
  const label = day.str('day', 'Hoy');
  const items: HistoryItem[] = [];
  for (const raw of day.list('history') ?? []) {
    const item = new JsonMap(raw);
    const createdAt = parseIsoMicros(item.value('created_at'));
    if (item.int('id') === null || createdAt === null) {
      log(`chatbot history: item skipped (id ${JSON.stringify(item.value('id') ?? null)})`);
      continue;
    }
    items.push({ item, day: label, createdAt, label: labelOf(item) });
  }
  return items;
}

/** Each item gives its question, 50 µs before, then its answer; a run of one label keeps it on its last item. */
export function historyMessages(answer: JsonMap): ChatMessage[] {
  const messages: ChatMessage[] = [];
  for (const day of answer.objects('history') ?? []) {
    const items = itemsOfDay(new JsonMap(day));
    items.forEach(({ item, day: dayLabel, createdAt, label }, i) => {
      const next = items[i + 1];
      // Neighbours are taken after unusable items are dropped, so a skipped item does not break a
      // run. At the end of a day next is undefined and the label stays.
      const keepsLabel = next === undefined || next.label !== label;
      const id = item.int('id');
      messages.push(
        ChatMessage.question({
          id,
          message: item.str('question', ''),
          day: dayLabel,
          createdAt: createdAt - QUESTION_LEAD_MICROS,
          contextName: keepsLabel ? label : null,
        }),
        ChatMessage.answer({
          id,
          message: item.str('response', ''),
          day: dayLabel,
          rated: item.bool('rated', false),
          ratingValue: ratingOf(item.value('rating_value')),
          report: item.str('message'),
          createdAt,
        }),
      );
    });
  }
  return messages;
}

/**
 * A rating sent as text, such as "4", becomes null rather than being converted.
 */
function ratingOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export async function fetchChatHistory(api: ApiContext, page: number): Promise<ChatHistoryPage> {
  const answer = await apiGet<Record<string, unknown>>(
    api,
    `/api/chatbot/history?page=${page}&count=${HISTORY_PAGE_SIZE}`,
    { expect: 'object' },
  );
  // The empty page has null messages, which tells the notifier to leave its messages and page
  // total as they are.
  if (answer === null) return ChatHistoryPage.empty;
  const map = new JsonMap(answer);
  return ChatHistoryPage.of(historyMessages(map), map.int('total_pages', 1));
}

export async function fetchMessageLimit(api: ApiContext): Promise<boolean> {
  const answer = await apiGet<Record<string, unknown>>(api, '/api/chatbot/message_limit/', {
    expect: 'object',
  });
  // A failed call leaves answer null, which reads as an empty map and so gives false.
  return new JsonMap(answer).bool('limit_reached', false);
}

export async function fetchChatContexts(api: ApiContext): Promise<ChatContext[] | null> {
  const answer = await apiGet<unknown[]>(api, '/api/chatbot/', { expect: 'list' });
  return answer === null ? null : answer.map((topic) => new ChatContext(topic));
}

export async function postChatQuestion(
  api: ApiContext,
  question: string,
  contextId: number,
): Promise<ChatSendResult> {
  // Accepts any JSON shape because an error body is needed too: the message of a 400 is read
  // below.
  const answer = await apiPost<unknown>(api, '/api/chatbot/chat/', JSON_HEADERS, {
    body: { context: contextId, question },
    expect: 'any',
  });
  const map = new JsonMap(answer);
  const response = map.value('response');
  // The text decides success; a missing id is allowed and stays null.
  if (isJsonObject(answer) && typeof response === 'string') {
    return {
      message: ChatMessage.answer({
        id: map.int('id'),
        message: response,
        day: 'Hoy',
        rated: false,
        ratingValue: null,
        report: null,
        createdAt: nowMicros(),
      }),
      errorMessage: '',
      limitReached: map.bool('limit_reached', false),
    };
  }
  return { message: null, errorMessage: map.str('message') ?? DEFAULT_CHAT_ERROR, limitReached: false };
}

/**
 * Accepted only when the answer is JSON (the response step runs) with a status from 200 to 299; a 204
 * counts. An HTML page with 200 does not.
 */
export async function postChatReport(
  api: ApiContext,
  id: number,
  comment: string,
  rating: number,
): Promise<boolean> {
  // Set from the response callback because the returned body cannot tell success: a 204 has none.
  // It stays false if no response arrives.
  let accepted = false;
  // The body is assembled by hand since JSON.stringify would write 3 where 3.0 is sent. The
  // comment still goes through it, so quotes and line breaks are escaped.
  await apiPost<unknown>(api, `/api/chatbot/${id}/report/`, JSON_HEADERS, {
    jsonText: `{"rating":${jsonDecimal(rating)},"message":${JSON.stringify(comment)}}`,
    onResponse: ({ status }) => {
      accepted = status >= 200 && status <= 299;
    },
    expect: 'any',
  });
  return accepted;
}
