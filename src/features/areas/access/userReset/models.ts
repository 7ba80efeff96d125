import { UserResetQuestion } from '#/core/forms';
import { JsonMap } from '#/core/state';

/** The identification questions of a user-reset request (GET /api/requirement-login/). */
export class ResetRequirement {
  private readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  /** The requirement the answers are posted to. */
  get id(): number | null {
    return this.json.int('id');
  }

  /** A missing list counts as empty. */
  get questions(): UserResetQuestion[] {
    return (this.json.objects('questions') ?? []).map((q) => new UserResetQuestion(q));
  }

  /** Every answer must name an integer question and go to an integer requirement. */
  get isUsable(): boolean {
    return this.id !== null && this.questions.every((q) => q.id !== null);
  }
}
