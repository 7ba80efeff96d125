import { defaultApiContext } from '#/core/api';
import { ChangeNotifier, lazyModule } from '#/core/state';
import { logError } from '#/platform/log';
import type { SetupData } from './SetupData';
import type { ValidationResult } from './userValidationApi';

// The setup answer's models and the validation calls are loaded when first needed, not at start.
const setupApi = lazyModule(() => import('./api'));
const validationApi = lazyModule(() => import('./userValidationApi'));

/** The setup answer of the last load, and the contacts the agent is validating. */
export class SetupNotifier extends ChangeNotifier {
  /** Null before the first load and after a load that failed with an error. */
  setup: SetupData | null = null;
  /** The e-mail and number a code was last asked for; kept when the request fails. */
  emailUnderValidation: string | null = null;
  phoneUnderValidation: string | null = null;

  async loadSetup(): Promise<void> {
    try {
      const ctx = defaultApiContext();
      this.setup = await setupApi.run((api) => api.fetchSetup(ctx));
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

  // The validation calls below notify nobody: only the dialog that made them reads their answers.

  /** Stores the e-mail first, so the code page and the check use it whatever the answer. */
  sendEmailCode(email: string): Promise<ValidationResult> {
    this.emailUnderValidation = email;
    const ctx = defaultApiContext();
    return validationApi.run((m) => m.UserValidationApi.sendEmailCode(ctx, email));
  }

  validateEmailCode(code: string): Promise<ValidationResult> {
    const email = this.emailUnderValidation ?? '';
    const ctx = defaultApiContext();
    return validationApi.run((m) => m.UserValidationApi.validateEmailCode(ctx, code, email));
  }

  sendPhoneCode(cellphone: string): Promise<ValidationResult> {
    this.phoneUnderValidation = cellphone;
    const ctx = defaultApiContext();
    return validationApi.run((m) => m.UserValidationApi.sendPhoneCode(ctx, cellphone));
  }

  validatePhoneCode(code: string): Promise<ValidationResult> {
    const cellphone = this.phoneUnderValidation ?? '';
    const ctx = defaultApiContext();
    return validationApi.run((m) => m.UserValidationApi.validatePhoneCode(ctx, cellphone, code));
  }

  updateAddressValidation(address: string): Promise<ValidationResult> {
    const ctx = defaultApiContext();
    return validationApi.run((m) => m.UserValidationApi.updateAddressValidation(ctx, address));
  }

  updateDependentsDateValidation(): Promise<ValidationResult> {
    const ctx = defaultApiContext();
    return validationApi.run((m) => m.UserValidationApi.updateDependentsDateValidation(ctx));
  }

  /** `id` is -1 for an item without one. */
  sendDynamicValidation(answer: string, id: number): Promise<ValidationResult> {
    const ctx = defaultApiContext();
    return validationApi.run((m) => m.UserValidationApi.sendDynamicValidation(ctx, answer, id));
  }
}
