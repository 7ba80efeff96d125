import { JsonMap } from '#/core/state';
import { fitRow, textList, textRows } from './cells';

/** The answer of GET /api/stock/; a status of 400 or more gives a report without an object. */
export class StockReport {
  private readonly json: JsonMap | null;
  private rowsRead: string[][] | null | undefined;
  private tableRead: { rows: string[][]; terminals: string[] } | undefined;

  constructor(raw: Record<string, unknown> | null) {
    this.json = raw ? new JsonMap(raw) : null;
  }

  /** What a failed read stores: a report whose keys are all null. */
  static get empty(): StockReport {
    return new StockReport({ data: null, totals: null });
  }

  get hasObject(): boolean {
    return this.json !== null;
  }

  /** One row per terminal: [terminal, name, stock, value, date]. */
  get rows(): string[][] | null {
    // Read once: the table keeps its place in a long list only while its rows stay the same.
    if (this.rowsRead === undefined) this.rowsRead = this.json ? textRows(this.json.value('data')) : null;
    return this.rowsRead;
  }

  get totals(): string[] | null {
    return this.json ? textList(this.json.value('totals')) : null;
  }

  get updatedDetail(): string | null {
    return this.json?.str('updated_detail') ?? null;
  }

  get backgroundColor(): string | null {
    return this.json?.str('background_color') ?? null;
  }

  /** The table: cells 1 to 4 of each row are shown, cell 0 is the terminal a tap on the row opens. */
  get table(): { rows: string[][]; terminals: string[] } {
    if (!this.tableRead) {
      const rows = (this.rows ?? []).map((row) => fitRow(row, 5));
      this.tableRead = {
        rows: rows.map((row) => row.slice(1, 5)),
        terminals: rows.map((row) => row[0] ?? ''),
      };
    }
    return this.tableRead;
  }

  toString(): string {
    return `StockReport(${this.json ? 'object' : 'no object'})`;
  }
}
