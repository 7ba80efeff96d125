import { pushLazy, slideRoute } from '#/ui/nav';

const loadForgotPassword = () => import('./ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen);

/** Opens password recovery. */
export function openForgotPassword(): Promise<unknown> {
  return pushLazy(loadForgotPassword, (ForgotPasswordScreen) => <ForgotPasswordScreen />, {
    transition: slideRoute,
  });
}
