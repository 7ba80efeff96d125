import { JsonMap } from '#/core/state';

export class RequirementItem {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get id(): number | null {
    return this.json.int('id');
  }

  get name(): string {
    return this.json.str('name', '');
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

  get requirements(): RequirementItem[] {
    return (this.json.objects('requirements') ?? []).map((item) => new RequirementItem(item));
  }
}
