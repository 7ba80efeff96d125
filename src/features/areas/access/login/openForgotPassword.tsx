import { pushLazy, slideRoute } from '#/ui/nav';
import { AccessFormNotifier } from './AccessFormNotifier';

const loadRecovery = () => import('../recovery/RecoveryScreen').then((m) => m.RecoveryScreen);

/** Opens password recovery: from the login screen's link and from "forgot-password" links in messages. */
export function openForgotPassword(): Promise<unknown> {
  return pushLazy(loadRecovery, (RecoveryScreen) => <RecoveryScreen />, {
    holder: new AccessFormNotifier(),
    transition: slideRoute,
  });
}
