import { VisitFormQuestion } from '#/core/forms';
import { JsonMap } from '#/core/state';
import type { VisitForm } from '../models';

/** One form of a visit: its id (sent in the path), its name and its questions. */
export class VisitFormData {
  private readonly json: JsonMap;

  constructor(readonly raw: VisitForm) {
    this.json = new JsonMap(raw);
  }

  get id(): number | null {
    return this.json.int('id');
  }

  get name(): string | null {
    return this.json.str('name');
  }

  /** A missing list counts as empty; an entry that is not an object is a question over nothing. */
  get questions(): VisitFormQuestion[] {
    return (this.json.list('questions') ?? []).map((entry) => new VisitFormQuestion(entry));
  }
}
