import { JsonMap } from '#/core/state';

/**
 * Which feature areas the user may open. A flag that is missing or not a truth value allows its area;
 * only an explicit false closes it.
 */
export class AppProfile {
  readonly json: JsonMap;

  constructor(raw: unknown = null) {
    this.json = new JsonMap(raw);
  }

  static fromJson(raw: unknown): AppProfile {
    return new AppProfile(raw);
  }

  get id(): number {
    return this.json.int('id', -1);
  }

  get name(): string {
    return this.json.str('name', '');
  }

  get messages(): boolean {
    return this.json.bool('messages', true);
  }

  get requirements(): boolean {
    return this.json.bool('requirements', true);
  }

  get training(): boolean {
    return this.json.bool('training', true);
  }
}
