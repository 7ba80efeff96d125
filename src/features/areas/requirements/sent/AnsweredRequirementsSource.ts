import { log } from '#/platform/log';
import type { RequirementsNotifier } from '../RequirementsNotifier';
import type { AnsweredRequirement } from './models';
import type { RowSource } from './PagingController';
import { RequirementsStatus } from './status';

/** One row of the sent table, ready to draw. */
export interface SentRow {
  readonly row: AnsweredRequirement;
  readonly date: string;
  readonly name: string;
  readonly status: string;
  /** "Atendido": the status cell shows a star that opens the rating. */
  readonly attended: boolean;
  readonly rated: boolean;
  readonly viewed: boolean;
}

export interface SentRowActions {
  openDetail(notifier: RequirementsNotifier, id: number): Promise<unknown>;
  openRating(notifier: RequirementsNotifier, id: number, creator: boolean): Promise<boolean | undefined>;
}

/** The sent table's rows: windows mapped onto the holder's server pages. */
export class AnsweredRequirementsSource implements RowSource<SentRow> {
  /** The first row of the last window loaded. */
  lastStart = 0;

  constructor(
    readonly notifier: RequirementsNotifier,
    private readonly actions: SentRowActions,
  ) {}

  async getRows(start: number, count: number): Promise<{ total: number; rows: SentRow[] }> {
    const n = this.notifier;
    log(`start: ${start}, \nend: ${count}`);
    if (n.filtersChanged) {
      await n.resetAndLoad();
      this.lastStart = start;
    } else if (start !== this.lastStart) {
      await n.loadRows(start, count);
      this.lastStart = start;
    }
    // Same window: built again from what is loaded, so rows marked meanwhile show their mark.
    const total = n.currentPage?.count ?? 0;
    log(`COUNT GLOBAL: ${total}`);
    log(`COUNT LOCAL: ${n.visibleRows ? n.visibleRows.length : 'NULL'}`);
    if (!n.visibleRows) return { total: 0, rows: [] };
    return { total, rows: n.visibleRows.map((row) => this.buildRow(row)) };
  }

  reloadPage(): Promise<void> {
    return this.notifier.paginator.reload();
  }

  buildRow(row: AnsweredRequirement): SentRow {
    const status = row.status ?? '';
    return {
      row,
      date: row.createdAtText ?? '',
      name: row.requirementName ?? '',
      status,
      attended: status === RequirementsStatus.Atendido,
      rated: row.flagRating,
      viewed: row.flagView,
    };
  }

  /** The row's detail; on the return the window is drawn again and the detail let go. */
  async openRowDetail(row: AnsweredRequirement): Promise<void> {
    await this.actions.openDetail(this.notifier, row.id ?? 0);
    await this.reloadPage();
    this.notifier.clearAnsweredDetail();
  }

  /** A row without id cannot be rated. A sent rating marks the row; it shows at the next drawing. */
  async rateRow(row: AnsweredRequirement): Promise<void> {
    const id = row.id;
    if (id === null) return;
    const rated = await this.actions.openRating(this.notifier, id, row.flagCreator);
    if (rated === true) this.notifier.markRowRated(id);
  }
}
