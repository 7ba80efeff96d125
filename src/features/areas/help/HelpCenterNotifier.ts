import { defaultApiContext, isConnected, type ApiContext } from '#/core/api';
import { ChangeNotifier, lazyModule } from '#/core/state';
import { errorReportLoader } from './errorReportForm';
import type { HelpCenterData } from './HelpCenterData';

// The request and its model come with the help center's screen or the first load, not on the start path.
const helpApi = lazyModule(() => import('./api'));

/** The help center's holder: one per opening, shared with its error-report screen. */
export class HelpCenterNotifier extends ChangeNotifier {
  helpData: HelpCenterData | null = null;
  /** The error report's form: of the report's own type, which help needs not know. */
  errorReportForm: unknown = null;
  /** Shared by the section load and the error-report load. */
  loading = false;
  /** What the internet check of the last error-report load found. */
  online = false;
  /** The last section load found no internet: the screen offers a retry instead of an empty list. */
  helpOffline = false;

  constructor(private readonly context: () => ApiContext = defaultApiContext) {
    super();
  }

  async loadSection(section: string): Promise<void> {
    this.loading = true;
    const ctx = this.context();
    try {
      this.helpData = await helpApi.run((api) => api.fetchHelpCenter(ctx, section));
      this.helpOffline = this.helpData === null && !(await isConnected(ctx));
    } catch {
      this.helpData = null;
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** Loads the error report's form; the report's own code does it, on this holder's fields. */
  loadErrorReportForm(): Promise<void> {
    return errorReportLoader()().then((report) => report.loadErrorReportForm(this));
  }
}
