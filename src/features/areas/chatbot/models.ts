import { JsonMap } from '#/core/state';
import type { Micros } from './chatTime';

/** The id of a question still waiting for its answer. */
export const PENDING_ID = -1;

export interface QuestionEntries {
  id: number | null;
  message: string;
  day: string;
  createdAt: Micros | null;
  contextName?: string | null;
}

export interface AnswerEntries extends QuestionEntries {
  rated: boolean;
  ratingValue: number | null;
  report: string | null;
}

/**
 * One bubble of the conversation: a map the app builds itself (never the backend's object), read
 * through getters with the defaults a missing entry has. Messages never change: a rated answer is
 * replaced by its rated copy.
 */
export class ChatMessage extends JsonMap {
  private constructor(entries: Record<string, unknown>) {
    super(entries);
  }

  static question(q: QuestionEntries): ChatMessage {
    const entries: Record<string, unknown> = {
      id: q.id,
      message: q.message,
      is_sender: true,
      day: q.day,
      created_at: q.createdAt,
    };
    if (q.contextName != null) entries['context_name'] = q.contextName;
    return new ChatMessage(entries);
  }

  static answer(a: AnswerEntries): ChatMessage {
    const entries: Record<string, unknown> = {
      id: a.id,
      message: a.message,
      is_sender: false,
      day: a.day,
    };
    if (a.contextName != null) entries['context_name'] = a.contextName;
    Object.assign(entries, {
      rated: a.rated,
      rating_value: a.ratingValue,
      created_at: a.createdAt,
      report: a.report,
    });
    return new ChatMessage(entries);
  }

  /** This answer once rated: the rating and comment given, and no label. */
  ratedCopy(rating: number, comment: string): ChatMessage {
    return new ChatMessage({
      id: this.id,
      message: this.message,
      is_sender: false,
      day: this.day,
      rated: true,
      rating_value: rating,
      report: comment,
      created_at: this.createdAt,
    });
  }

  /** -1 while a question waits for its answer; a context prompt has none. */
  get id(): number | null {
    return this.int('id');
  }

  get message(): string {
    return this.str('message', '');
  }

  /** The agent's question (not an answer or a context prompt). */
  get isSender(): boolean {
    return this.bool('is_sender', false);
  }

  /** The label of the day group. */
  get day(): string {
    return this.str('day', 'Hoy');
  }

  get createdAt(): Micros | null {
    return this.int('created_at');
  }

  get contextName(): string | null {
    return this.str('context_name');
  }

  get rated(): boolean {
    return this.bool('rated', false);
  }

  get ratingValue(): number | null {
    const v = this.value('rating_value');
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  }

  get report(): string | null {
    return this.str('report');
  }
}

/** One page of the history; the empty page (no answer) has neither messages nor total. */
export class ChatHistoryPage {
  private constructor(
    readonly messages: readonly ChatMessage[] | null,
    readonly totalPages: number | null,
  ) {}

  static of(messages: readonly ChatMessage[], totalPages: number): ChatHistoryPage {
    return new ChatHistoryPage(messages, totalPages);
  }

  static readonly empty = new ChatHistoryPage(null, null);
}

/** A sub-topic: its id goes with every question as "context". */
export class ChatSubContext extends JsonMap {
  get id(): number {
    return this.int('id', -1);
  }

  get name(): string {
    return this.str('name', '');
  }

  /** The greeting shown when it is chosen. */
  get prompt(): string {
    return this.str('prompt', '');
  }
}

/** A topic of GET /api/chatbot/. */
export class ChatContext extends JsonMap {
  readonly subContexts: readonly ChatSubContext[];

  constructor(raw: unknown) {
    super(raw);
    this.subContexts = (this.objects('chatbot_context') ?? []).map((o) => new ChatSubContext(o));
  }

  get name(): string {
    return this.str('context', 'Sin Nombre');
  }
}

/** The sub-topics of the first topic named as the chosen one; none without a chosen topic. */
export function subTopicsOfChosen(
  contexts: readonly ChatContext[] | null,
  chosen: ChatContext | null,
): readonly ChatSubContext[] {
  if (!chosen) return [];
  return (contexts ?? []).find((topic) => topic.name === chosen.name)?.subContexts ?? [];
}
