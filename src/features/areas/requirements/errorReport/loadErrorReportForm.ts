import { defaultApiContext, isConnected, type ApiContext } from '#/core/api';
import { fetchErrorReportForm } from './api';
import type { ErrorReportHolder } from './ErrorReportHolder';

/**
 * The report's load into the help center's holder: offline, the form held before stays; online, the
 * form answered (none when no answer came, or on any error) replaces it. Notifies once, at the end.
 */
export async function loadErrorReportForm(
  holder: Pick<ErrorReportHolder, 'errorReportForm' | 'loading' | 'online' | 'notifyListeners'>,
  context: () => ApiContext = defaultApiContext,
): Promise<void> {
  holder.loading = true;
  const ctx = context();
  try {
    holder.online = await isConnected(ctx);
    if (holder.online) holder.errorReportForm = await fetchErrorReportForm(ctx);
  } catch {
    holder.errorReportForm = null;
  } finally {
    holder.loading = false;
    holder.notifyListeners();
  }
}
