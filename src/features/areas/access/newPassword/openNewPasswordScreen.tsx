import { pushLazy, slideRoute } from '#/ui/nav';
import { AccessFormNotifier } from '../login/AccessFormNotifier';

const loadNewPassword = () => import('./NewPasswordScreen').then((m) => m.NewPasswordScreen);

/** Opens the new-password screen for a link whose code the backend has accepted. */
export function openNewPasswordScreen(token: string, code: string): Promise<unknown> {
  return pushLazy(loadNewPassword, (NewPasswordScreen) => <NewPasswordScreen token={token} code={code} />, {
    holder: new AccessFormNotifier(),
    transition: slideRoute,
  });
}
