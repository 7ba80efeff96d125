import { JsonMap, isJsonObject } from '#/core/state';

/** One row of the dependents the agent is asked to confirm. */
export class DependentSummary {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get dni(): string | null {
    return this.json.str('dni');
  }

  get profileType(): string | null {
    return this.json.str('profile_type');
  }

  get fullName(): string | null {
    return this.json.str('full_name');
  }

  get username(): string | null {
    return this.json.str('username');
  }
}

/** Each object of the list wrapped as it is; entries that are not objects are skipped. */
export function parseDependentSummaries(list: unknown): DependentSummary[] | null {
  if (!Array.isArray(list)) return null;
  return list.filter(isJsonObject).map((item) => new DependentSummary(item));
}
