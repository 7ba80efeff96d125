import { JsonMap } from '#/core/state';

/** One frequent question of a help-center section. */
export class FrequentQuestion {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get question(): string {
    return this.json.str('question', '');
  }

  /** HTML or plain text. */
  get answer(): string {
    return this.json.str('answer', '');
  }

  get initiallyExpanded(): boolean {
    return this.json.bool('initially_expanded', false);
  }
}

/** The answer of `GET /api/help-center/?section=`. */
export class HelpCenterData {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get showReportError(): boolean {
    return this.json.bool('show_report_error', false);
  }

  get bannerTitle(): string | null {
    return this.json.map('banner')?.str('title') ?? null;
  }

  get bannerLink(): string | null {
    return this.json.map('banner')?.str('link') ?? null;
  }

  get hasBanner(): boolean {
    return this.bannerTitle !== null && this.bannerLink !== null;
  }

  /** Null when the key is missing; entries that are not objects are skipped. */
  get frequentQuestions(): FrequentQuestion[] | null {
    return this.json.objects('frequent_questions')?.map((q) => new FrequentQuestion(q)) ?? null;
  }
}
