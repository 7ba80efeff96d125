import { defaultApiContext, type ApiContext } from '#/core/api';
import { fetchErrorReportForm } from './api';
import type { ErrorReportHolder } from './ErrorReportHolder';

/**
 * Loads the error-report form into the shared holder. Touches only `loading`, `hasInternet` and
 * `errorReportData`; offline, the form held before stays.
 */
export async function loadErrorReportForm(
  holder: ErrorReportHolder,
  context: () => ApiContext = defaultApiContext,
): Promise<void> {
  holder.loading = true;
  const ctx = context();
  try {
    holder.hasInternet = await ctx.networkInfo.isConnected();
    if (holder.hasInternet) holder.errorReportData = await fetchErrorReportForm(ctx);
  } catch {
    holder.errorReportData = null;
  } finally {
    holder.loading = false;
    holder.notifyListeners();
  }
}
