import { ChangeNotifier } from '#/core/state';

/**
 * What the error-report form reads of the help center's holder, which it shares. The help center does
 * not know the form's data type, so the form checks what it reads (`reportDataOf`).
 */
export abstract class ErrorReportHolder extends ChangeNotifier {
  abstract loading: boolean;
  abstract hasInternet: boolean;
  abstract errorReportData: unknown;
}
