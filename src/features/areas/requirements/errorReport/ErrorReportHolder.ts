import { ChangeNotifier } from '#/core/state';
import type { ErrorReportData } from './ErrorReportData';

/**
 * What the error-report form reads of the help center's holder, which it shares. The help center
 * provides its own holder under this key, so the form needs nothing else of that feature.
 */
export abstract class ErrorReportHolder extends ChangeNotifier {
  abstract loading: boolean;
  abstract hasInternet: boolean;
  abstract errorReportData: ErrorReportData | null;
}
