import { JsonMap } from '#/core/state';
import { ERROR_MESSAGE, joinAgentName, type VisitForm } from './agentSearch';

// The holder resumes a visit with the search answer synchronously; it is kept apart from the rest.
export {
  AgentSearchResult,
  ERROR_MESSAGE,
  GREY_SNACKBAR,
  joinAgentName,
  RED_SNACKBAR,
  type VisitForm,
} from './agentSearch';

export const CONNECTION_MESSAGE = 'Asegúrate de tener una buena conexión a Internet y vuelve a intentarlo';

/** The answer to a coordinate event. */
export class VisitResult {
  readonly json: JsonMap;

  /** `isError`: the stand-in for a server error, not an answer the backend gave. */
  constructor(
    raw: unknown,
    readonly isError = false,
  ) {
    this.json = new JsonMap(raw);
  }

  /** Used until an answer arrives, and when none does. */
  static default(): VisitResult {
    return new VisitResult({
      message: CONNECTION_MESSAGE,
      success: false,
      continue: false,
      successful: false,
    });
  }

  /**
   * For a server error. It says "successful" and "continue" false: a visit the backend never registered
   * must neither show as in progress nor start the automatic sending.
   */
  static error(): VisitResult {
    return new VisitResult(
      { status: false, message: ERROR_MESSAGE, successful: false, continue: false },
      true,
    );
  }

  get message(): string {
    return this.json.str('message', '');
  }

  get shouldContinue(): boolean {
    return this.json.bool('continue', true);
  }

  get successful(): boolean {
    return this.json.bool('successful', true);
  }
}

/** One entry of the visit-type list. */
export class VisitType {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get id(): number {
    return this.json.int('id', -1);
  }

  get name(): string | null {
    return this.json.str('name');
  }

  get forms(): VisitForm[] | null {
    return this.json.objects('forms');
  }
}

/** The start or end of a visit. */
export class VisitCoords {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get date(): string | null {
    return this.json.str('date');
  }

  /** "Automatic" marks a visit that the automatic sending closed. */
  get type(): string | null {
    return this.json.str('type');
  }
}

const nonEmpty = (text: string | null): boolean => text !== null && text !== '';

/** One visit, from the history or the last-visit call. */
export class VisitRecord {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  private get visit(): JsonMap {
    return this.json.map('visit') ?? new JsonMap(null);
  }

  private get agent(): JsonMap | null {
    return this.visit.map('agent');
  }

  private get typeVisit(): JsonMap | null {
    return this.visit.map('type_visit');
  }

  get terminal(): string | null {
    return this.agent?.str('terminal') ?? null;
  }

  get businessName(): string | null {
    return this.agent?.str('business_name') ?? null;
  }

  get typeId(): number | null {
    return this.typeVisit?.int('id') ?? null;
  }

  get typeName(): string | null {
    return this.typeVisit?.str('name') ?? null;
  }

  get startCoords(): VisitCoords | null {
    const raw = this.json.obj('start_coords');
    return raw ? new VisitCoords(raw) : null;
  }

  get endCoords(): VisitCoords | null {
    const raw = this.json.obj('end_coords');
    return raw ? new VisitCoords(raw) : null;
  }

  get started(): boolean {
    return this.json.bool('started', false);
  }

  get status(): boolean {
    return this.json.bool('status', false);
  }

  get forms(): VisitForm[] | null {
    return this.json.objects('forms');
  }

  get isAgentVisit(): boolean {
    return nonEmpty(this.terminal) || nonEmpty(this.businessName);
  }

  get isTypeVisit(): boolean {
    return this.typeId !== null || nonEmpty(this.typeName);
  }

  get title(): string {
    if (this.isAgentVisit) return joinAgentName(this.terminal, this.businessName);
    if (this.isTypeVisit) return this.typeName || '-';
    return '';
  }
}
