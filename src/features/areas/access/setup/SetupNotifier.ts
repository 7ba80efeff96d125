import { defaultApiContext } from '#/core/api';
import { ChangeNotifier } from '#/core/state';
import { logError } from '#/platform/log';
import { fetchSetup } from './api';
import type { SetupData } from './SetupData';
import { UserValidationApi, type ValidationResult } from './userValidationApi';

/** The setup answer of the last load, and the contacts the agent is validating. */
export class SetupNotifier extends ChangeNotifier {
  /** Null before the first load and after a load that failed with an error. */
  setup: SetupData | null = null;
  /** The e-mail and number a code was last asked for; kept when the request fails. */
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

  // The validation calls below notify nobody: only the dialog that made them reads their answers.

  /** Stores the e-mail first, so the code page and the check use it whatever the answer. */
  sendEmailCode(email: string): Promise<ValidationResult> {
    this.emailUnderValidation = email;
    return UserValidationApi.sendEmailCode(defaultApiContext(), email);
  }

  validateEmailCode(code: string): Promise<ValidationResult> {
    const email = this.emailUnderValidation ?? '';
    return UserValidationApi.validateEmailCode(defaultApiContext(), code, email);
  }

  sendPhoneCode(cellphone: string): Promise<ValidationResult> {
    this.phoneUnderValidation = cellphone;
    return UserValidationApi.sendPhoneCode(defaultApiContext(), cellphone);
  }

  validatePhoneCode(code: string): Promise<ValidationResult> {
    const cellphone = this.phoneUnderValidation ?? '';
    return UserValidationApi.validatePhoneCode(defaultApiContext(), cellphone, code);
  }

  updateAddressValidation(address: string): Promise<ValidationResult> {
    return UserValidationApi.updateAddressValidation(defaultApiContext(), address);
  }

  updateDependentsDateValidation(): Promise<ValidationResult> {
    return UserValidationApi.updateDependentsDateValidation(defaultApiContext());
  }

  /** `id` is -1 for an item without one. */
  sendDynamicValidation(answer: string, id: number): Promise<ValidationResult> {
    return UserValidationApi.sendDynamicValidation(defaultApiContext(), answer, id);
  }
}
