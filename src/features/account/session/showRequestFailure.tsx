import { isConnected, type ApiContext } from '#/core/api';
import { showMessageDialog } from '#/ui/dialogs';
import { HtmlMessage } from '#/ui/html';
import { noInternetNotice, serviceUnavailableNotice } from './FailureNotice';

/**
 * Tells the agent why a request got no answer: no internet, or the service is not answering. Nothing
 * shows when `wanted` no longer holds once that is known (the asking view has gone meanwhile).
 */
export async function showRequestFailure(ctx: ApiContext, wanted: () => boolean = () => true): Promise<void> {
  const notice = (await isConnected(ctx)) ? serviceUnavailableNotice : noInternetNotice;
  if (!wanted()) return;
  await showMessageDialog(true, notice.title, { content: <HtmlMessage message={notice.body} /> });
}
