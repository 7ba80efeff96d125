/*
 * Holds one monthly report, read through an injected fetch, and notifies listeners when an attempt
 * ends. Construction starts the first read; a caller may repeat it later.
 */
import { defaultApiContext, type ApiContext } from '#/core/api';
import { ChangeNotifier } from '#/core/state';
import { log } from '#/platform/log';
import { fetchMonthlyAdvance } from '../api';
import type { MonthlyAdvance } from '../models/MonthlyAdvance';

export type FetchMonthlyAdvance = (ctx: ApiContext) => Promise<MonthlyAdvance | null>;

/** The monthly-advance screen's holder; it starts its read when made. */
export class MonthAdvanceNotifier extends ChangeNotifier {
  report: MonthlyAdvance | null = null;
  loading = true;

  constructor(
    private readonly fetch: FetchMonthlyAdvance = fetchMonthlyAdvance,
    private readonly context: () => ApiContext = defaultApiContext,
  ) {
    super();
    void this.loadIfMissing();
  }

  async loadIfMissing(): Promise<void> {
    // A report that wraps no object counts as missing, just like null, and is read again.
    if (!this.report?.hasObject) await this.load();
  }

  async load(): Promise<void> {
    this.loading = true;
    try {
      // A null answer replaces the report held before, exactly as a failure does.
      this.report = await this.fetch(this.context());
    } catch (error) {
      // A read that failed counts as one without a report.
      log(`ERROR ${String(error)}`);
      this.report = null;
    }
    this.loading = false;
    this.notifyListeners();
  }
}
