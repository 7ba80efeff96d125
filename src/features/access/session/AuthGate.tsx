import { HolderScope, useWatch, type Provision } from '#/core/state';
import { AccessFormNotifier } from '../login/AccessFormNotifier';
import { LoginScreen } from '../login/LoginScreen';
import { MainScreen } from '../main/MainScreen';
import { AuthNotifier, AuthStatus } from './AuthNotifier';

// A factory: every login screen the gate shows gets a fresh holder.
const LOGIN_PROVISIONS: readonly Provision[] = [[AccessFormNotifier, () => new AccessFormNotifier()]];

/** The first page after the splash: switches in place between main and login as the session changes. */
export function AuthGate() {
  const auth = useWatch(AuthNotifier);
  if (auth.status === AuthStatus.loggedIn) return <MainScreen />;
  return (
    <HolderScope provisions={LOGIN_PROVISIONS}>
      <LoginScreen />
    </HolderScope>
  );
}
