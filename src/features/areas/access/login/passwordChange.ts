import { defaultApiContext, type ApiContext } from '#/core/api';
import { RouteScreen, pendingDeepLink } from '#/core/tracking';
import { noInternetNotice, serviceUnavailableNotice } from '#/features/account';
import { postCodeRequest, type CodeOutcome } from '../codeRequest';
import { openNewPasswordScreen } from '../newPassword/openNewPasswordScreen';
import { PROCESS_ERROR_TITLE, RETRY_TEXT, showProcessResult } from '../processResult';
import { showLoginMessage } from './showLoginMessage';

/** Checks a password-change code before the new-password screen may open. */
export function validateResetCode(
  token: string,
  code: string,
  ctx: ApiContext = defaultApiContext(),
): Promise<CodeOutcome> {
  return postCodeRequest(ctx, '/api/auth/valid_code/', { code, token });
}

/**
 * Serves a pending password-change link: validates its code, then opens the new-password screen or
 * tells why not. The link is spent either way; any other pending target is left for its screen.
 */
export async function checkPendingPasswordChange(isShown: () => boolean): Promise<void> {
  const target = pendingDeepLink.current;
  if (!target || target.screen !== RouteScreen.change_password) return;
  pendingDeepLink.clear();
  const token = target.params['token'];
  const code = target.params['code'];
  if (token === undefined || code === undefined) return;
  if (!isShown()) return;
  const outcome = await validateResetCode(token, code);
  if (!isShown()) return;
  switch (outcome.kind) {
    case 'accepted':
      await openNewPasswordScreen(token, code);
      return;
    case 'refused':
      await showProcessResult(PROCESS_ERROR_TITLE, outcome.message, RETRY_TEXT);
      return;
    case 'offline':
      await showLoginMessage(noInternetNotice.title, noInternetNotice.body, null);
      return;
    case 'unavailable':
      await showLoginMessage(serviceUnavailableNotice.title, serviceUnavailableNotice.body, null);
      return;
  }
}
