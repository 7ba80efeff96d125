import { JsonMap } from '#/core/state';

/** A visit form as the backend attached it; handed unchanged to the forms list. */
export type VisitForm = Record<string, unknown>;

export const ERROR_MESSAGE = 'Ocurrió un error, intenta en unos minutos';

/** "terminal - business name"; a missing part is the empty text, never "null". */
export function joinAgentName(terminal: string | null, businessName: string | null): string {
  return `${terminal ?? ''} - ${businessName ?? ''}`;
}

export const RED_SNACKBAR = '0xFFE30613';
export const GREY_SNACKBAR = '0xFF9B9B9B';

/** The answer to an agent search, amended by the search itself (see `searchAgent`). */
export class AgentSearchResult {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  static default(): AgentSearchResult {
    return new AgentSearchResult({
      status: false,
      message: ERROR_MESSAGE,
      snackbar_color: RED_SNACKBAR,
      allow: false,
    });
  }

  get fullName(): string | null {
    return this.json.str('full_name');
  }

  get message(): string {
    return this.json.str('message', '');
  }

  get snackbarColor(): string {
    return this.json.str('snackbar_color', RED_SNACKBAR);
  }

  get allow(): boolean {
    return this.json.bool('allow', false);
  }

  get started(): boolean {
    return this.json.bool('started', false);
  }

  get fixedSnackbar(): boolean {
    return this.json.bool('fixed_snackbar', false);
  }

  get forms(): VisitForm[] | null {
    return this.json.objects('forms');
  }

  /** The terminal part of the full name: what comes before its first "-". */
  get formTerminal(): string | null {
    const name = this.fullName;
    if (name === null) return null;
    const dash = name.indexOf('-');
    return (dash < 0 ? name : name.slice(0, dash)).trim();
  }
}
