import { pushLazy, slideRoute } from '#/ui/nav';
import { ResetRequestNotifier } from './ResetRequestNotifier';

const loadUserReset = () => import('./UserResetScreen').then((m) => m.UserResetScreen);

/** Opens the user-reset request; its questions start loading before the screen is first drawn. */
export function openUserReset(): Promise<unknown> {
  const holder = new ResetRequestNotifier();
  void holder.load();
  return pushLazy(loadUserReset, (UserResetScreen) => <UserResetScreen />, {
    holder,
    transition: slideRoute,
  });
}
