import { JsonMap } from '#/core/state';

export class TrainingModule {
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
}

export class TrainingPoll {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get id(): number | null {
    return this.json.int('id');
  }

  get name(): string | null {
    return this.json.str('name');
  }

  /** Null when the backend did not send a truth value. */
  get display(): boolean | null {
    return this.json.bool('display');
  }

  get link(): string | null {
    return this.json.str('link');
  }

  /** The poll's own web page. */
  get webview(): string | null {
    return this.json.str('webview');
  }
}
