import { defaultApiContext, isConnected, type ApiContext } from '#/core/api';
import { ChangeNotifier } from '#/core/state';
import { StatusBar } from '#/core/status';
import { logError } from '#/platform/log';
import { fetchTerms } from './api';

/** The privacy policy's text: one holder per opening of the screen. */
export class TermsNotifier extends ChangeNotifier {
  content: string | null = null;
  loading = true;
  /** Why the last load ended without a text (`offline` or `serverOffline`); null otherwise. */
  failure: StatusBar | null = null;

  constructor(private readonly context: () => ApiContext = defaultApiContext) {
    super();
  }

  async loadIfMissing(): Promise<void> {
    if (this.content === null) await this.load();
  }

  async load(): Promise<void> {
    this.loading = true;
    const ctx = this.context();
    try {
      this.content = await fetchTerms(ctx);
    } catch (error) {
      logError('Error ', error);
    }
    // Without a text the screen offers a retry instead of a progress circle that never ends.
    this.failure =
      this.content !== null ? null : (await isConnected(ctx)) ? StatusBar.serverOffline : StatusBar.offline;
    this.loading = false;
    this.notifyListeners();
  }
}
