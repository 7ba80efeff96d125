/*
 * Reads the incentives report through an injected fetch, spreads it over three fields and notifies
 * listeners once the attempt ends, whatever its outcome. Construction starts the first read, and
 * later calls go through the same two load methods.
 */
import { defaultApiContext, type ApiContext } from '#/core/api';
import { ChangeNotifier } from '#/core/state';
import { log } from '#/platform/log';
import { fetchIncentives } from '../api';
import type { IncentiveItem, IncentivesReport } from '../models/Incentives';

export type FetchIncentives = (ctx: ApiContext) => Promise<IncentivesReport | null>;

/** The incentives screen's holder; it starts its read when made. A read without a report keeps what it had. */
export class IncentivesNotifier extends ChangeNotifier {
  items: IncentiveItem[] | null = null;
  updatedDetail: string | null = null;
  backgroundColor: string | null = null;
  loading = true;

  constructor(
    private readonly fetch: FetchIncentives = fetchIncentives,
    private readonly context: () => ApiContext = defaultApiContext,
  ) {
    super();
    void this.loadIfMissing();
  }

  async loadIfMissing(): Promise<void> {
    // Null and an empty list both lead to another read; one held item is enough to skip it.
    if (!this.items?.length) await this.load();
  }

  async load(): Promise<void> {
    this.loading = true;
    try {
      const report = await this.fetch(this.context());
      // The three fields change together, so they come from the same report.
      if (report) {
        this.items = report.items;
        this.updatedDetail = report.updatedDetail;
        this.backgroundColor = report.backgroundColor;
      }
    } catch (error) {
      log(`Error ${String(error)}`);
    }
    this.loading = false;
    this.notifyListeners();
  }
}
