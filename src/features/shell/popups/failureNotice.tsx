import { isConnected, type ApiContext } from '#/core/api';
import { showMessageDialog } from '#/ui/dialogs';
import { HtmlMessage } from '#/ui/html';
import { noInternetNotice, serviceUnavailableNotice } from '#/features/account';

/** Tells the agent why a request got no answer: no internet, or the service is not answering. */
export async function showRequestFailure(ctx: ApiContext): Promise<void> {
  const notice = (await isConnected(ctx)) ? serviceUnavailableNotice : noInternetNotice;
  await showMessageDialog(true, notice.title, { content: <HtmlMessage message={notice.body} /> });
}
