import { PollQuestion } from '#/core/forms';
import { isJsonObject, JsonMap } from '#/core/state';

/** Training ids read as this when missing or not an integer. */
export const NO_TRAINING_ID = -2;

/** One content of a module: a video, poll, exam, document or HTML page. */
export class ModuleContent {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get id(): number {
    return this.json.int('id', NO_TRAINING_ID);
  }

  get name(): string {
    return this.json.str('name', '');
  }

  get typeContent(): number {
    return this.json.int('type_content', 0);
  }

  /** Only a true "flag_view" counts as seen. */
  get viewed(): boolean {
    return this.json.bool('flag_view') === true;
  }
}

/** The agent a module greets. */
export interface ModuleUser {
  fullname: string | null;
  terminal: string | null;
}

/** A course of ordered contents with the agent's progress. */
export class TrainingModule {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get id(): number {
    return this.json.int('id', NO_TRAINING_ID);
  }

  get title(): string {
    return this.json.str('title', '-');
  }

  get subtitle(): string {
    return this.json.str('subtitle', '-');
  }

  /** Whole percent: 99.9 reads as 99; missing as 0. */
  get percent(): number {
    const v = this.json.value('percent');
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
  }

  /** Null when the module sends none. */
  get contents(): ModuleContent[] | null {
    return this.json.objects('contents')?.map((c) => new ModuleContent(c)) ?? null;
  }

  /** Path of the certificate image; null when the module has no certificate. */
  get certificateView(): string | null {
    return this.json.str('certificate_view');
  }

  get user(): ModuleUser | null {
    const user = this.json.map('user');
    if (!user) return null;
    const terminal = user.value('terminal');
    return {
      fullname: user.str('fullname'),
      terminal: typeof terminal === 'string' || typeof terminal === 'number' ? String(terminal) : null,
    };
  }
}

/** A document of the "Documentos" tab, or a module's document content. */
export class TrainingDocument {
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

  get thumbnail(): string | null {
    return this.json.str('thumbnail');
  }

  get link(): string | null {
    return this.json.str('link');
  }

  get file(): string | null {
    return this.json.str('file');
  }
}

/** A poll of the "Evaluaciones" tab, of the polls due after login, or a module's poll content. */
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

  get thumbnail(): string | null {
    return this.json.str('thumbnail');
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

  /** May be answered later; none when the backend did not send a truth value. */
  get skip(): boolean | null {
    return this.json.bool('skip');
  }

  /** In list order; elements that are not objects are left out. */
  get questions(): PollQuestion[] {
    return (this.json.objects('questions') ?? []).map((q) => new PollQuestion(q));
  }
}

/** One poll per element of a list; none for anything else. */
export function parseTrainingPolls(value: unknown): TrainingPoll[] | null {
  return Array.isArray(value) ? value.map((p) => new TrainingPoll(p)) : null;
}

/** A video of the "Videos" tab, or a module's video content. */
export class TrainingVideo {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get id(): number {
    return this.json.int('id', NO_TRAINING_ID);
  }

  get title(): string | null {
    return this.json.str('title');
  }

  get subtitle(): string | null {
    return this.json.str('subtitle');
  }

  get thumbnail(): string | null {
    return this.json.str('thumbnail');
  }

  get description(): string | null {
    return this.json.str('description');
  }

  /** The YouTube address. */
  get video(): string | null {
    return this.json.str('video');
  }

  /** The address of the video file as text, whatever its JSON type; "null" when there is none. */
  get storage(): string {
    const value = this.json.value('storage');
    if (value === undefined || value === null) return 'null';
    return typeof value === 'string' ? value : JSON.stringify(value);
  }
}

/** One product or topic the videos can be filtered by. */
export class VideoFilterOption {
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

export function parseVideoFilterOptions(value: unknown): VideoFilterOption[] | null {
  return Array.isArray(value) ? value.filter(isJsonObject).map((o) => new VideoFilterOption(o)) : null;
}

/** The products and topics offered to filter the videos. */
export class TrainingFilters {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get products(): VideoFilterOption[] | null {
    return parseVideoFilterOptions(this.json.value('products'));
  }

  get categories(): VideoFilterOption[] | null {
    return parseVideoFilterOptions(this.json.value('categories'));
  }
}
