import { RequirementQuestion } from '#/core/forms';
import { isJsonObject, JsonMap } from '#/core/state';

/**
 * Every object of the list wrapped, in order; none when there is no list. An element that is not an
 * object is skipped, so one broken question does not take the whole form down.
 */
export function parseRequirementQuestions(list: unknown): RequirementQuestion[] | null {
  if (!Array.isArray(list)) return null;
  return list.filter(isJsonObject).map((element) => new RequirementQuestion(element));
}

/** One requirement the agent may raise. */
export class RequirementItem {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  /** The id of the backend paths; none when missing or not an integer. */
  get id(): number | null {
    return this.json.int('id');
  }

  get name(): string {
    return this.json.str('name', '');
  }

  /** A requirement handled outside the app: the form shows only this link. */
  get link(): string | null {
    return this.json.str('link');
  }

  get description(): string | null {
    return this.json.str('description');
  }

  get questions(): RequirementQuestion[] | null {
    return parseRequirementQuestions(this.json.list('questions'));
  }
}

/** One category of the requirements the agent may raise. */
export class RequirementCategoryGroup {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get category(): string {
    return this.json.str('category', '');
  }

  /** Missing (or null) opens the group. */
  get initiallyExpanded(): boolean {
    return this.json.bool('initially_expanded', true);
  }

  get requirements(): RequirementItem[] {
    return (this.json.objects('requirements') ?? []).map((item) => new RequirementItem(item));
  }
}
