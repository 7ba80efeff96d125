import { JsonMap } from '#/core/state';
import { shortDate } from './models';
import { RequirementsStatus } from './status';

export class RequirementUser {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get username(): string | null {
    return this.json.str('username');
  }
}

/** One change of a sent requirement's status. */
export class RequirementStatusEntry {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get createdAt(): string | null {
    return this.json.str('created_at');
  }

  get message(): string | null {
    return this.json.str('message');
  }

  get status(): string | null {
    return this.json.str('status');
  }
}

/** Day/month/year of an entry's "created_at"; "---" when missing or unreadable. */
export function historyDateText(createdAt: string | null): string {
  return shortDate(createdAt) ?? '---';
}

/** One answer as it was sent: the question, the chosen text(s), the attached files. */
export class RequirementAnswerDetail {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get questionTitle(): string | null {
    return this.json.map('question_title')?.str('title') ?? null;
  }

  get option(): string | null {
    return this.json.str('option');
  }

  /** The files' addresses, texts only. */
  get files(): string[] {
    return (this.json.list('requirement_answer_detail_image') ?? []).filter(
      (f): f is string => typeof f === 'string',
    );
  }
}

/** The detail of a sent requirement; without data when the backend answered it is not the agent's. */
export class AnsweredRequirementDetail {
  readonly json: JsonMap;

  constructor(
    raw: unknown,
    readonly hasData = true,
  ) {
    this.json = new JsonMap(raw);
  }

  static withoutData(): AnsweredRequirementDetail {
    return new AnsweredRequirementDetail(null, false);
  }

  get id(): number | null {
    return this.json.int('id');
  }

  get code(): string | null {
    return this.json.str('code');
  }

  get status(): string | null {
    return this.json.str('status');
  }

  get requirementName(): string | null {
    return this.json.map('requirement')?.str('name') ?? null;
  }

  get user(): RequirementUser | null {
    const user = this.json.obj('user');
    return user ? new RequirementUser(user) : null;
  }

  get flagCreator(): boolean {
    return this.json.bool('flag_creator', false);
  }

  get history(): RequirementStatusEntry[] | null {
    return this.json.objects('requirement_answer_status')?.map((e) => new RequirementStatusEntry(e)) ?? null;
  }

  get answers(): RequirementAnswerDetail[] | null {
    return this.json.objects('requirement_answer_detail')?.map((a) => new RequirementAnswerDetail(a)) ?? null;
  }

  /** Only a requirement not yet handled can be taken back. */
  get isCancellable(): boolean {
    return this.status === RequirementsStatus.Enviado || this.status === RequirementsStatus.Proceso;
  }
}

/** The agent's review of a requirement; empty when there is none (or no answer came). */
export class RequirementReview {
  readonly json: JsonMap;

  constructor(
    raw: unknown,
    readonly isEmpty = false,
  ) {
    this.json = new JsonMap(raw);
  }

  static empty(): RequirementReview {
    return new RequirementReview(null, true);
  }

  get message(): string {
    return this.json.str('message', '');
  }

  /** A decimal written as text; anything else is 0. */
  get score(): number {
    const text = this.json.str('score');
    if (text === null || !/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(text)) return 0;
    return Number.parseFloat(text);
  }
}
