import { JsonMap } from '#/core/state';
import { textRows } from './cells';

/** The answer of GET /api/books/<terminal>/: the ticket books of one terminal. */
export class BooksReport {
  private readonly json: JsonMap;
  private rowsRead: string[][] | null | undefined;

  constructor(raw: Record<string, unknown>) {
    this.json = new JsonMap(raw);
  }

  /** What a missing answer or a failed read gives. */
  static get empty(): BooksReport {
    return new BooksReport({ terminal: null, data: null });
  }

  get terminal(): string | null {
    return this.json.str('terminal');
  }

  /** One row per ticket book: [book, state, date]. */
  get rows(): string[][] | null {
    // Read once: the table keeps its place in a long list only while its rows stay the same.
    if (this.rowsRead === undefined) this.rowsRead = textRows(this.json.value('data'));
    return this.rowsRead;
  }

  toString(): string {
    return 'BooksReport';
  }
}
