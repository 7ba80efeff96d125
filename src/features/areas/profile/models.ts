import { JsonMap, isJsonObject } from '#/core/state';
import { DependentSummary } from '#/features/areas/access';

/** One of the point's additional users, as the backend lists it. */
export class Dependent {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  /** -1 when missing or not an integer; the detail request then asks for -1 all the same. */
  get id(): number {
    return this.json.int('id', -1);
  }

  get name(): string {
    return this.json.str('name', '');
  }

  get lastName(): string {
    return this.json.str('last_name', '');
  }

  get username(): string {
    return this.json.str('username', '');
  }

  get dni(): string {
    return this.json.str('dni', '');
  }

  get phone(): string {
    return this.json.str('phone', '');
  }

  get email(): string {
    return this.json.str('email', '');
  }

  /** The name of the dependent's app profile; "" without one. */
  get profileName(): string {
    return this.json.map('app_profile')?.str('name', '') ?? '';
  }
}

/** The objects of a JSON list as dependents, in order; entries that are not objects are skipped. */
export function parseDependents(list: readonly unknown[]): Dependent[] {
  return list.filter(isJsonObject).map((item) => new Dependent(item));
}

/** The rows the dependents validation shows for these dependents, in the same order. */
export function summarizeDependents(dependents: readonly Dependent[]): DependentSummary[] {
  return dependents.map(
    (d) =>
      new DependentSummary({
        dni: d.dni,
        profile_type: d.profileName,
        full_name: `${d.name} ${d.lastName}`,
        username: d.username,
      }),
  );
}
