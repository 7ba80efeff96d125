import { defaultApiContext, isConnected, type ApiContext } from '#/core/api';
import { ChangeNotifier } from '#/core/state';
import { fetchResetRequirement } from './api';
import type { ResetRequirement } from './models';

/** The user-reset screen's holder: one per opening. */
export class ResetRequestNotifier extends ChangeNotifier {
  loading = false;
  hasInternet = false;
  requirement: ResetRequirement | null = null;

  constructor(private readonly context: () => ApiContext = defaultApiContext) {
    super();
  }

  /** `loading` is set before the first await, so a screen drawn right after the call shows progress. */
  async load(): Promise<void> {
    this.loading = true;
    const ctx = this.context();
    this.hasInternet = await isConnected(ctx);
    if (this.hasInternet) {
      try {
        this.requirement = await fetchResetRequirement(ctx);
      } catch {
        this.requirement = null;
      }
    }
    this.loading = false;
    this.notifyListeners();
  }
}
