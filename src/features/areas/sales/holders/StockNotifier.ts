import { defaultApiContext, type ApiContext } from '#/core/api';
import { ChangeNotifier } from '#/core/state';
import { log } from '#/platform/log';
import { fetchBooks, fetchStock } from '../api';
import { BooksReport } from '../models/BooksReport';
import { StockReport } from '../models/StockReport';

export interface StockCalls {
  fetchStock(ctx: ApiContext): Promise<StockReport | null>;
  fetchBooks(ctx: ApiContext, terminal: string): Promise<BooksReport>;
}

const realCalls: StockCalls = { fetchStock, fetchBooks };

/**
 * The holder of the stock screen and, as an instance of its own, of a books screen. It starts
 * nothing itself: each opener starts the load its screen needs. Notifications after dispose are
 * dropped by the base class, so a late answer reaches nobody.
 */
export class StockNotifier extends ChangeNotifier {
  stock: StockReport | null = null;
  books: BooksReport | null = null;
  loading = true;

  constructor(
    private readonly calls: StockCalls = realCalls,
    private readonly context: () => ApiContext = defaultApiContext,
  ) {
    super();
  }

  async loadIfMissing(): Promise<void> {
    if (!this.stock?.hasObject) await this.load();
  }

  async load(): Promise<void> {
    this.loading = true;
    try {
      this.stock = await this.calls.fetchStock(this.context());
    } catch (error) {
      log(`ERROR : ${String(error)}`);
      this.stock = StockReport.empty;
    }
    this.loading = false;
    this.notifyListeners();
  }

  async loadBooksIfMissing(terminal: string): Promise<void> {
    if (!this.books) await this.loadBooks(terminal);
  }

  /** Leaves the loading flag alone: the books screen waits for a books report instead. */
  async loadBooks(terminal: string): Promise<void> {
    try {
      this.books = await this.calls.fetchBooks(this.context(), terminal);
    } catch (error) {
      log(`ERROR : ${String(error)}`);
      this.books = BooksReport.empty;
    }
    this.notifyListeners();
  }
}
