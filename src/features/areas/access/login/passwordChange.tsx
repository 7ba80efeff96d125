import { apiPost, decodeJsonBody, defaultApiContext, type ApiContext } from '#/core/api';
import { isJsonObject } from '#/core/state';
import { RouteScreen, pendingDeepLink } from '#/core/tracking';
import { showDialog } from '#/ui/dialogs';
import { LazyView } from '#/ui/nav';
import { JSON_UTF8_HEADERS } from '#/features/account';

export const VALIDATION_SUCCESS = 'success';

const loadCodeRefused = () => import('./CodeRefusedDialog').then((m) => m.CodeRefusedDialog);

/**
 * Checks a password-change code. Answers "success", or the backend's message when it refuses the
 * code with status 400.
 */
export async function validateResetCode(
  token: string,
  code: string,
  ctx: ApiContext = defaultApiContext(),
): Promise<string> {
  let failure: string | null = null;
  await apiPost(ctx, '/api/auth/valid_code/', JSON_UTF8_HEADERS, {
    body: { code, token },
    expect: 'any',
    onResponse: (response) => {
      if (response.status !== 400) return;
      const body = decodeJsonBody(response.bytes);
      const message = isJsonObject(body) ? body['message'] : undefined;
      if (typeof message === 'string') failure = message;
    },
  });
  return failure ?? VALIDATION_SUCCESS;
}

export type NewPasswordOpener = (token: string, code: string) => Promise<unknown> | void;

let newPasswordOpener: NewPasswordOpener | null = null;

/** The new-password screen registers how it opens; until then password-change links stay pending. */
export function setNewPasswordOpener(opener: NewPasswordOpener | null): void {
  newPasswordOpener = opener;
}

/**
 * Serves a pending password-change link: validates its code, then opens the new-password screen or
 * tells why not. Any other pending target is left for the screen that serves it.
 */
export async function checkPendingPasswordChange(isShown: () => boolean): Promise<void> {
  const target = pendingDeepLink.current;
  if (!target || target.screen !== RouteScreen.change_password) return;
  const open = newPasswordOpener;
  if (!open) return;
  pendingDeepLink.clear();
  const token = target.params['token'];
  const code = target.params['code'];
  if (token === undefined || code === undefined) return;
  if (!isShown()) return;
  const result = await validateResetCode(token, code);
  if (result !== VALIDATION_SUCCESS) {
    if (isShown())
      await showDialog(
        () => <LazyView load={loadCodeRefused} render={(CodeRefused) => <CodeRefused message={result} />} />,
        { closeOnOutsideTap: false },
      );
    return;
  }
  if (isShown()) await open(token, code);
}
