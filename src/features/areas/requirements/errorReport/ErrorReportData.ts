import { JsonMap } from '#/core/state';

/** One question of the error-report form. */
export class ErrorReportQuestion {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get id(): number | null {
    return this.json.int('id');
  }

  get title(): string {
    return this.json.str('title', '');
  }

  /** Answered with the help-center section and not shown. */
  get sectionQuestion(): boolean {
    return this.json.bool('section_question', false);
  }

  get optionalAnswer(): boolean {
    return this.json.bool('optional_answer', false);
  }
}

/** The error-report form of `GET /api/requirement-help-center/`. */
export class ErrorReportData {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  /** The requirement id of the answers path. */
  get id(): number | null {
    return this.json.int('id');
  }

  get hasData(): boolean {
    return this.json.bool('has_data', true);
  }

  get description(): string | null {
    return this.json.str('description');
  }

  /** With a link the form is only that link, opened outside the app. */
  get link(): string | null {
    return this.json.str('link');
  }

  get questions(): ErrorReportQuestion[] {
    return (this.json.objects('questions') ?? []).map((q) => new ErrorReportQuestion(q));
  }
}

/** The form the holder keeps, when it keeps one. */
export function reportDataOf(holder: { errorReportData: unknown }): ErrorReportData | null {
  return holder.errorReportData instanceof ErrorReportData ? holder.errorReportData : null;
}
