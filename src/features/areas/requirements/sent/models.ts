import { JsonMap } from '#/core/state';
import { isCancelledId, isRatedId } from './rowMarks';
import { RequirementsStatus } from './status';

export { addCancelledId, addRatedId } from './rowMarks';

/**
 * The first three number groups of a date text as day/month/year, two digits each ("2023-05-17..."
 * gives "17/05/23"); null for a text that does not start with them.
 */
export function shortDate(text: string | null): string | null {
  const m = text === null ? null : /^(\d+)\D+(\d+)\D+(\d+)/.exec(text);
  if (!m) return null;
  const two = (n: string) => n.padStart(2, '0').slice(-2);
  return `${two(m[3]!)}/${two(m[2]!)}/${two(m[1]!)}`;
}

/** One row of the sent-requirements list. */
export class AnsweredRequirement {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get id(): number | null {
    return this.json.int('id');
  }

  get requirementName(): string | null {
    return this.json.map('requirement')?.str('name') ?? null;
  }

  get requirementLink(): string | null {
    return this.json.map('requirement')?.str('link') ?? null;
  }

  /** "Cancelado" once cancelled in this run, whatever the row says. */
  get status(): string | null {
    const id = this.id;
    if (id !== null && isCancelledId(id)) return RequirementsStatus.Cancelado;
    return this.json.str('status');
  }

  get createdAtText(): string | null {
    return shortDate(this.json.str('created_at'));
  }

  /** Rated, by the backend or in this run. */
  get flagRating(): boolean {
    const id = this.id;
    return (id !== null && isRatedId(id)) || this.json.bool('flag_rating', false);
  }

  get flagView(): boolean {
    return this.json.bool('flag_view', true);
  }

  get flagCreator(): boolean {
    return this.json.bool('flag_creator', false);
  }
}

/** One server page of the list: up to 20 rows and the total of the query. */
export class AnsweredRequirementsPage {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get count(): number | null {
    return this.json.int('count');
  }

  get results(): AnsweredRequirement[] | null {
    return this.json.objects('results')?.map((r) => new AnsweredRequirement(r)) ?? null;
  }

  /** Results to read: none counts as an empty list. */
  get rows(): AnsweredRequirement[] {
    return this.results ?? [];
  }
}

/** A category the list can be narrowed by. */
export class RequirementCategory {
  readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get name(): string {
    return this.json.str('name', '');
  }
}

export const GENERAL_CATEGORY = (): RequirementCategory => new RequirementCategory({ name: 'Generales' });

/** A status chip is its label; a category chip the category itself. */
export type FilterChip = string | RequirementCategory;
