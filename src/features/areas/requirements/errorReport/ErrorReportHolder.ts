import { ChangeNotifier } from '#/core/state';
import { RequirementItem } from '../models';

/**
 * What the error report reads of the help center's holder, which it shares: the help center keeps the
 * loaded form without knowing its type, so the report checks what it reads (`reportFormOf`).
 */
export abstract class ErrorReportHolder extends ChangeNotifier {
  /** The last loaded form (a `RequirementItem`), or none. */
  abstract errorReportForm: unknown;
  /** Shared with the help center's section load. */
  abstract loading: boolean;
  /** What the internet check of the last error-report load found. */
  abstract online: boolean;
  /** Loads the form: touches only the three fields above, and notifies once at the end. */
  abstract loadErrorReportForm(): Promise<void>;
}

export function reportFormOf(holder: ErrorReportHolder): RequirementItem | null {
  return holder.errorReportForm instanceof RequirementItem ? holder.errorReportForm : null;
}

/** A missing "has_data" counts as a form to fill. */
export function reportHasData(item: RequirementItem): boolean {
  return item.json.bool('has_data', true);
}
