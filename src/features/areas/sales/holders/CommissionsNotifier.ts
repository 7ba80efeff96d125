import { defaultApiContext, type ApiContext } from '#/core/api';
import { ChangeNotifier } from '#/core/state';
import { log } from '#/platform/log';
import { fetchCommissionDetail, fetchCommissions, fetchInvoiceTutorial } from '../api';
import { InvoiceTutorial, type Commission } from '../models/Commission';
import { CommissionDetail } from '../models/CommissionDetail';

export interface CommissionCalls {
  fetchCommissions(ctx: ApiContext): Promise<Commission[] | null>;
  fetchInvoiceTutorial(ctx: ApiContext): Promise<InvoiceTutorial>;
  fetchCommissionDetail(ctx: ApiContext, id: number): Promise<CommissionDetail>;
}

const realCalls: CommissionCalls = { fetchCommissions, fetchInvoiceTutorial, fetchCommissionDetail };

/**
 * The holder of the commissions screen and, as an instance of its own, of a settlement screen. It
 * starts nothing itself: each opener starts the reads its screen needs.
 */
export class CommissionsNotifier extends ChangeNotifier {
  commissions: Commission[] | null = null;
  tutorial: InvoiceTutorial | null = null;
  detail: CommissionDetail | null = null;
  loading = true;

  constructor(
    private readonly calls: CommissionCalls = realCalls,
    private readonly context: () => ApiContext = defaultApiContext,
  ) {
    super();
  }

  async loadCommissionsIfMissing(): Promise<void> {
    if (!this.commissions?.length) await this.loadCommissions();
  }

  /** Sets the loading flag without telling anyone: a retry keeps its view until the answer comes. */
  async loadCommissions(): Promise<void> {
    this.loading = true;
    try {
      this.commissions = await this.calls.fetchCommissions(this.context());
    } catch (error) {
      log(`ERROR ${String(error)}`);
      this.commissions = null;
    }
    this.loading = false;
    this.notifyListeners();
  }

  async loadTutorialIfMissing(): Promise<void> {
    if (!this.tutorial?.hasObject) await this.loadTutorial();
  }

  /** A failed read stores an empty tutorial, so the screen's wait for it ends. */
  async loadTutorial(): Promise<void> {
    try {
      this.tutorial = await this.calls.fetchInvoiceTutorial(this.context());
    } catch (error) {
      log(`ERROR ${String(error)}`);
      this.tutorial = new InvoiceTutorial(null);
    }
    this.notifyListeners();
  }

  async loadDetailIfMissing(id: number): Promise<void> {
    if (!this.detail) await this.loadDetail(id);
  }

  /** A failed read stores a settlement over nothing, which shows as "no information", not a spinner. */
  async loadDetail(id: number): Promise<void> {
    try {
      this.detail = await this.calls.fetchCommissionDetail(this.context(), id);
    } catch (error) {
      log(`ERROR ${String(error)}`);
      this.detail = new CommissionDetail(null);
    }
    this.notifyListeners();
  }
}
