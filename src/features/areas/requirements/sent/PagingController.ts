import { ChangeNotifier } from '#/core/state';
import { log } from '#/platform/log';

/** What the table asks of its data source: the rows of a window and the total. */
export interface RowSource<Row> {
  getRows(start: number, count: number): Promise<{ total: number; rows: Row[] }>;
}

/**
 * The sent table's paging: the total row count, rows per page, the first row on show, whether a table
 * is attached and whether a window is loading. Moves are ignored while a window loads; a reload is not
 * a move and always asks again.
 */
export class PagingController<Row = unknown> extends ChangeNotifier {
  rowCount = 0;
  readonly rowsPerPage = 10;
  firstRow = 0;
  loading = false;
  /** The last `getRows` failed; the next one that answers clears it. */
  error = false;
  rows: Row[] = [];
  private source: RowSource<Row> | null = null;
  // Bumped when the table goes: answers for it are dropped.
  private generation = 0;
  private queue: Promise<void> = Promise.resolve();
  private pending = 0;

  get attached(): boolean {
    return this.source !== null;
  }

  /** Binds a table's source, which starts on its first row; answers the detach. */
  attach(source: RowSource<Row>): () => void {
    this.source = source;
    this.firstRow = 0;
    this.notifyListeners();
    return () => {
      if (this.source !== source) return;
      this.source = null;
      this.generation++;
      this.pending = 0;
      this.loading = false;
      this.notifyListeners();
    };
  }

  /** Moves the table to a first row (ignored while a window loads) and asks its rows. */
  goTo(first: number): void {
    if (!this.source || this.loading) return;
    this.firstRow = Math.max(0, first);
    log(`first row: ${this.firstRow}`);
    void this.load();
  }

  /** Back to the first row without asking for rows: the holder has just loaded that window itself. */
  rewind(): void {
    this.firstRow = 0;
  }

  /** Asks the rows of the current window again. */
  reload(): Promise<void> {
    return this.load();
  }

  /**
   * Loads run one after the other: a reload asked while a move loads waits for it, so it draws the
   * window that move brought, never the one before. `loading` holds until the last of them ends.
   */
  private load(): Promise<void> {
    this.pending++;
    this.loading = true;
    this.notifyListeners();
    const generation = this.generation;
    const run = this.queue
      .then(() => this.loadNow(generation))
      .finally(() => {
        // A load of a table that has gone counts no more.
        if (generation !== this.generation) return;
        this.pending--;
        if (this.pending === 0) {
          this.loading = false;
          this.notifyListeners();
        }
      });
    this.queue = run;
    return run;
  }

  private async loadNow(generation: number): Promise<void> {
    const source = this.source;
    if (!source || generation !== this.generation) return;
    try {
      const { total, rows } = await source.getRows(this.firstRow, this.rowsPerPage);
      if (generation !== this.generation) return;
      this.rowCount = total;
      this.rows = rows;
      this.error = false;
    } catch (error) {
      log('sent requirements not loaded:', error);
      if (generation === this.generation) this.error = true;
    }
  }
}
