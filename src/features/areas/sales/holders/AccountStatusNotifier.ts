import { defaultApiContext, type ApiContext } from '#/core/api';
import { ChangeNotifier } from '#/core/state';
import { log } from '#/platform/log';
import { fetchAccountStatusDaily } from '../api';
import type { AccountStatusDaily } from '../models/AccountStatusDaily';

export type FetchAccountStatus = (
  ctx: ApiContext,
  range?: string | null,
) => Promise<AccountStatusDaily | null>;

/**
 * The account-status screen's holder; it starts loading the default period when made. A new period
 * keeps the old statement on screen until its answer comes. Periods can be confirmed faster than
 * they load: only the load started last may store its answer.
 */
export class AccountStatusNotifier extends ChangeNotifier {
  statement: AccountStatusDaily | null = null;
  /** True once a load has finished; never false again. */
  loaded = false;
  private generation = 0;

  constructor(
    private readonly fetch: FetchAccountStatus = fetchAccountStatusDaily,
    private readonly context: () => ApiContext = defaultApiContext,
  ) {
    super();
    void this.loadIfMissing();
  }

  async loadIfMissing(): Promise<void> {
    if (!this.statement) await this.load();
  }

  async load({ range }: { range?: string | null } = {}): Promise<void> {
    const generation = ++this.generation;
    let statement: AccountStatusDaily | null;
    try {
      statement = await this.fetch(this.context(), range);
    } catch (error) {
      // A read that failed counts as one without a statement, so the screen never waits for ever.
      log(`ERROR ${String(error)}`);
      statement = null;
    }
    if (generation !== this.generation) return;
    this.statement = statement;
    this.loaded = true;
    this.notifyListeners();
  }
}
