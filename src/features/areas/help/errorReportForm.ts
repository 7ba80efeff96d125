import type { ComponentType } from 'react';
import type { Loader } from '#/ui/nav';
import type { HelpCenterNotifier } from './HelpCenterNotifier';

/** The body of "Reportar Error", drawn over the help center's holder. */
export type ErrorReportBody = ComponentType<{ holder: HelpCenterNotifier; reportText: string }>;

const notRegistered: Loader<ErrorReportBody> = () =>
  Promise.reject(new Error('No error-report form has been registered'));

// The form belongs to the requirements area, whose screens carry help buttons themselves: the app
// hands it in at start-up, so that help imports no other area.
let loadBody: Loader<ErrorReportBody> = notRegistered;

/** Registers the loader of the error-report form's code (once, at start-up); null takes it back. */
export function setErrorReportForm(load: Loader<ErrorReportBody> | null): void {
  loadBody = load ?? notRegistered;
}

export function errorReportFormLoader(): Loader<ErrorReportBody> {
  return loadBody;
}
