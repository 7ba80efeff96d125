/*
 * Serves the chat topics, a generated history, the daily limit, the answers and their ratings. The
 * topics sent to the app also supply the names quoted in answers, so both rest on the same ids.
 * The count per user and the next answer id live in this module and return to their start on a
 * reset. Answered questions raise that count but do not join the history, which is rebuilt from
 * the samples for each request. Rating an answer also stores the raw body on its journal entry.
 */
import { maskSecrets } from '../../src/platform/masking';
import { json, type DevRequest, type Route } from '../http';
import { onReset, state, type JournalEntry } from '../state';

// Scenario "chatbot" (POST /__dev/scenario {"chatbot": "<value>"}):
//   "refuse"     every question is refused with 400 {"message"};
//   "limit"      the daily limit is reached already;
//   "topics-500" the topics answer 500.
// Without one, a user's DAILY_QUESTIONS-th answered question (until a reset) reaches the daily limit.
const scenario = (): string | undefined => state.scenario['chatbot'];

const DAILY_QUESTIONS = 5;
/**
 * The fifteen planned history items make three full pages at this size.
 */
const PAGE_SIZE = 5;
/** A question takes this long to be answered, so the typing indicator shows. */
const ANSWER_DELAY_MS = 600;

const topics = [
  {
    context: 'Ventas',
    chatbot_context: [
      {
        id: 11,
        name: 'Comisiones',
        prompt: 'Hola, soy tu asistente. Pregúntame sobre tus comisiones y su liquidación.',
      },
      {
        id: 12,
        name: 'Raspaditas y boletos',
        prompt: 'Cuéntame qué necesitas saber de tu stock de raspaditas y talonarios.',
      },
      // No greeting of its own: the app shows an empty one.
      { id: 13, name: 'Recargas' },
    ],
  },
  // Same name as the first: the app shows the first one's sub-topics.
  { context: 'Ventas', chatbot_context: [{ id: 21, name: 'Campañas', prompt: 'Campañas del mes.' }] },
  { context: 'Capacitación' },
];

/**
 * Looks up a sub-topic by id alone, so ids must be unique across all topics: 11 gives "Ventas -
 * Comisiones" and 21 gives "Ventas - Campañas". A topic without sub-topics adds nothing.
 */
const subTopicNames = new Map<number, string>(
  topics.flatMap((t) => (t.chatbot_context ?? []).map((s) => [s.id, `${t.context} - ${s.name}`] as const)),
);

const WEEKDAYS = ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'];
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The label the backend gives a day `daysAgo` before today (Lima time). */
function dayLabel(daysAgo: number, day: Date): string {
  if (daysAgo === 0) return 'Hoy';
  if (daysAgo === 1) return 'Ayer';
  // Stops at 6 because a day 7 back would carry today's weekday name. The UTC getters expect a
  // date already shifted to Lima time.
  if (daysAgo < 7) return WEEKDAYS[day.getUTCDay()]!;
  return `${pad(day.getUTCDate())}-${pad(day.getUTCMonth() + 1)}-${day.getUTCFullYear()}`;
}

/** Lima time (UTC-5, no summer time) with microseconds, as the backend writes it. */
function limaTime(utcMillis: number, micros: number): string {
  // Shifting the instant lets the UTC getters read Lima's clock whatever the machine's zone: 03:00
  // UTC on the 10th becomes 22:00 on the 9th. 12 milliseconds with 250 micros end as ".012250".
  const d = new Date(utcMillis - 5 * 3600_000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}` +
    `.${pad(d.getUTCMilliseconds(), 3)}${pad(micros, 3)}-05:00`
  );
}

interface SampleItem {
  question: string;
  response: string;
  main: string;
  child: string;
  /**
   * Left out for an unrated sample, which becomes rated: false and rating_value: null in the
   * history.
   */
  rated?: number;
  comment?: string;
}

const samples: SampleItem[] = [
  {
    question: '¿Cuándo se paga la comisión semanal?',
    response: 'La comisión semanal se liquida cada lunes y se abona el miércoles siguiente.',
    main: 'Ventas',
    child: 'Comisiones',
  },
  {
    question: '¿Y si el lunes es feriado?',
    response: 'Se liquida el primer día útil siguiente.',
    main: 'Ventas',
    child: 'Comisiones',
  },
  {
    question: '¿Cuántos talonarios puedo pedir?',
    response: 'Hasta tres talonarios por semana, según tu stock actual.',
    main: 'Ventas',
    child: 'Raspaditas y boletos',
    rated: 4.5,
    comment: 'Muy clara la respuesta',
  },
  {
    question: '¿Dónde veo mi estado de cuenta?',
    response: 'En "Ventas", opción "Estado de cuenta", eligiendo las fechas.',
    main: 'Ventas',
    child: 'Comisiones',
    rated: 4,
  },
  {
    question: '¿Qué recargas puedo vender?',
    response: 'Recargas de todos los operadores móviles del país.',
    main: 'Ventas',
    child: 'Recargas',
  },
];

interface HistoryItem {
  id: number;
  question: string;
  response: string;
  created_at: string;
  rated: boolean;
  rating_value: number | null;
  message: string | null;
  context_main: string;
  context_child: string;
}

/**
 * Fifteen items over three pages, newest first: today (two of them within one millisecond),
 * yesterday, four weekdays, then days written as dates.
 */
function historyDays(now = Date.now()): { day: string; history: HistoryItem[] }[][] {
  // [days ago, items that day]
  const plan: [number, number][] = [
    [0, 3],
    [1, 2],
    [2, 2],
    [3, 1],
    [4, 1],
    [5, 1],
    [9, 2],
    [12, 3],
  ];
  const items: { daysAgo: number; item: HistoryItem }[] = [];
  let id = 500;
  for (const [daysAgo, count] of plan) {
    for (let k = 0; k < count; k++) {
      // The distance from the first id picks the sample, so the five repeat in turn: item 505 uses
      // the first one again.
      const sample = samples[(id - 500) % samples.length]!;
      // Today's first two share one millisecond; the others stand minutes apart.
      const millis =
        now - daysAgo * 86_400_000 - (daysAgo === 0 ? (k < 2 ? 0 : 7 * 60_000) + 60_000 : k * 600_000);
      // The first item gets 700 and the second 300, so newest first holds only when microseconds
      // are compared; cut to milliseconds, the two tie.
      const micros = daysAgo === 0 && k < 2 ? 700 - k * 400 : 250;
      items.push({
        daysAgo,
        item: {
          id: id++,
          question: sample.question,
          response: sample.response,
          created_at: limaTime(millis, micros),
          rated: sample.rated !== undefined,
          rating_value: sample.rated ?? null,
          message: sample.comment ?? null,
          context_main: sample.main,
          context_child: sample.child,
        },
      });
    }
  }
  const pages: { day: string; history: HistoryItem[] }[][] = [];
  // Items are cut into pages before being grouped by day, so a day crossing a cut would show on
  // both pages. The present plan cuts between days: 3+2, then 2+1+1+1, then 2+3.
  for (let start = 0; start < items.length; start += PAGE_SIZE) {
    const days: { day: string; history: HistoryItem[] }[] = [];
    for (const { daysAgo, item } of items.slice(start, start + PAGE_SIZE)) {
      // The five hours are taken off here because dayLabel reads the date with UTC getters.
      const label = dayLabel(daysAgo, new Date(now - 5 * 3600_000 - daysAgo * 86_400_000));
      const last = days[days.length - 1];
      // Compares with the latest group only, which is enough because the items are already in day
      // order.
      if (last && last.day === label) last.history.push(item);
      else days.push({ day: label, history: [item] });
    }
    pages.push(days);
  }
  return pages;
}

/**
 * Answered questions per user name since the last reset, with '' standing for a null user.
 */
const asked = new Map<string, number>();
let nextAnswerId = 9001;
// Going back to 9001 and empty counts makes each run after a reset give the same ids and limits.
onReset(() => {
  asked.clear();
  nextAnswerId = 9001;
});

const limitReached = (user: string | null) =>
  scenario() === 'limit' || (asked.get(user ?? '') ?? 0) >= DAILY_QUESTIONS;

function answerQuestion(req: DevRequest) {
  const body = req.body as { context?: unknown; question?: unknown } | undefined;
  if (scenario() === 'refuse')
    return json({ message: 'No pudimos procesar tu pregunta. Escríbela de otra forma, por favor.' }, 400);
  if (limitReached(req.user))
    return json({ message: 'Alcanzaste el límite de mensajes por el día de hoy.' }, 400);
  // Only a numeric id from the topics finds a name; "11" as text or an unlisted id leaves this
  // undefined and leads to the 400.
  const context = typeof body?.context === 'number' ? subTopicNames.get(body.context) : undefined;
  const question = typeof body?.question === 'string' ? body.question.trim() : '';
  if (!context || !question) return json({ message: 'Elige un tema y escribe tu pregunta.' }, 400);
  // Counted only after every refusal above, so a rejected question costs nothing. The fifth
  // answered one stores 5 and is sent with limit_reached true; the sixth is stopped by
  // limitReached.
  const count = (asked.get(req.user ?? '') ?? 0) + 1;
  asked.set(req.user ?? '', count);
  return {
    ...json({
      id: nextAnswerId++,
      response: `Sobre "${question}" (${context}): te recomendamos revisar la sección correspondiente de la app o escribir a soporte si persiste la duda.`,
      limit_reached: count >= DAILY_QUESTIONS,
    }),
    delayMs: ANSWER_DELAY_MS,
  };
}

export const chatbotRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/chatbot/',
    handler: () => (scenario() === 'topics-500' ? json({ detail: 'Error interno' }, 500) : json(topics)),
  },
  {
    method: 'GET',
    path: '/api/chatbot/history',
    handler: (req) => {
      const pages = historyDays();
      const page = Number(req.query.get('page') ?? '1');
      // Pages count from 1. Page 4, 0, 1.5 or "abc" gives an empty history with status 200, and
      // total_pages still says 3.
      const days = Number.isInteger(page) && page >= 1 ? (pages[page - 1] ?? []) : [];
      return json({ history: days, total_pages: pages.length });
    },
  },
  {
    method: 'GET',
    path: '/api/chatbot/message_limit/',
    handler: (req) => json({ limit_reached: limitReached(req.user) }),
  },
  { method: 'POST', path: '/api/chatbot/chat/', handler: answerQuestion },
  {
    method: 'POST',
    path: '/api/chatbot/:id/report/',
    // The journal is copied before reversing, so its own order stays intact, and the search stops
    // at the latest POST to this same path.
    handler: (req) => {
      // The journal keeps the body as sent: a rating of 3 must read "3.0".
      const entry = [...state.journal].reverse().find((e) => e.method === 'POST' && e.path === req.path) as
        (JournalEntry & { raw?: string }) | undefined;
      // Runs before the checks, so a refused rating is kept as well. Parsing turns 3.0 into 3,
      // which is why the raw text is needed.
      if (entry) entry.raw = maskSecrets(req.rawBody);
      const body = req.body as { rating?: unknown; message?: unknown } | undefined;
      if (!/^\d+$/.test(req.params['id'] ?? '')) return json({ detail: 'No encontrado.' }, 404);
      // The message must be present as text but may be empty.
      if (typeof body?.rating !== 'number' || typeof body.message !== 'string')
        return json({ message: 'Calificación inválida' }, 400);
      return json({ status: 'ok' });
    },
  },
];
