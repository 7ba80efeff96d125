import { defaultApiContext } from '#/core/api';
import { ChangeNotifier } from '#/core/state';
import { logError } from '#/platform/log';
import { fetchSetup } from './api';
import type { SetupData } from './SetupData';

/** The setup answer of the last load, and the contacts the agent is validating. */
export class SetupNotifier extends ChangeNotifier {
  /** Null before the first load and after a load that failed with an error. */
  setup: SetupData | null = null;
  /** Written and read by the e-mail and phone validation dialogs. */
  emailUnderValidation: string | null = null;
  phoneUnderValidation: string | null = null;

  async loadSetup(): Promise<void> {
    try {
      this.setup = await fetchSetup(defaultApiContext());
    } catch (error) {
      logError('loadSetup', error);
      this.setup = null;
    }
    this.notifyListeners();
  }

  async loadSetupIfMissing(): Promise<void> {
    if (this.setup === null) await this.loadSetup();
  }

  /** At sign-out: the next agent validates their own contacts. */
  clearValidationContacts(): void {
    this.emailUnderValidation = null;
    this.phoneUnderValidation = null;
  }
}
