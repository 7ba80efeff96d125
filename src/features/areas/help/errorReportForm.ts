import type { ComponentType } from 'react';
import type { Loader } from '#/ui/nav';
import type { HelpCenterNotifier } from './HelpCenterNotifier';

/** The body of "Reportar Error", drawn over the help center's holder. */
export type ErrorReportBody = ComponentType<{ holder: HelpCenterNotifier; reportText: string }>;

/** The error report's code as the help center takes it: the form's body and the form's load. */
export interface ErrorReportModule {
  ErrorReportBody: ErrorReportBody;
  /**
   * Loads the form into the holder's `errorReportForm` (of a type the help center keeps without
   * reading), `loading` and `online`, and notifies.
   */
  loadErrorReportForm(holder: HelpCenterNotifier): Promise<void>;
}

const notRegistered: Loader<ErrorReportModule> = () =>
  Promise.reject(new Error('No error-report form has been registered'));

// The form belongs to the requirements area, whose screens carry help buttons themselves: the app
// hands it in at start-up, so that help imports no other area.
let load: Loader<ErrorReportModule> = notRegistered;

/** Registers the loader of the error report's code (once, at start-up); null takes it back. */
export function setErrorReportForm(loader: Loader<ErrorReportModule> | null): void {
  load = loader ?? notRegistered;
}

export function errorReportLoader(): Loader<ErrorReportModule> {
  return load;
}
