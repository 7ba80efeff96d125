import { ExamQuestion } from '#/core/forms';
import { isJsonObject, JsonMap } from '#/core/state';
import { TrainingDocument, TrainingPoll, TrainingVideo } from '../models';

/** An HTML page of a module. */
export class ModuleHtml {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get html(): string {
    return this.json.str('html', '');
  }
}

/** A finite number, or none. */
function score(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** An exam of a module, graded out of 20. */
export class TrainingExam {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get id(): number {
    return this.json.int('id', -1);
  }

  get name(): string {
    return this.json.str('name', '');
  }

  /** In list order; entries that are not objects are skipped. */
  get questions(): ExamQuestion[] {
    return (this.json.objects('questions') ?? []).map((q) => new ExamQuestion(q));
  }

  /** The grade of an earlier send; none when there was none. A grade may carry decimals. */
  get previousScore(): number | null {
    return score(this.json.map('previous_score')?.value('score'));
  }
}

/** The score of an answer to a sent exam, as it stands; none when it holds no number. */
export function answerScore(answer: unknown): number | null {
  return isJsonObject(answer) ? score(answer.score) : null;
}

/** What each content type loads into; any other type loads nothing. */
const CONTENT_CLASSES: Readonly<Record<number, new (raw: unknown) => object>> = {
  0: TrainingVideo,
  1: TrainingPoll,
  2: TrainingExam,
  3: TrainingDocument,
  4: ModuleHtml,
};

/** The loaded object of a content of `type`; none for a type the app does not know. */
export function parseModuleContent(type: number, answer: unknown): object | null {
  if (!isJsonObject(answer)) throw new Error('Module content is not an object');
  const Content = CONTENT_CLASSES[type];
  return Content ? new Content(answer) : null;
}
