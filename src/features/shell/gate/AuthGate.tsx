import { useEffect } from 'react';
import { HolderScope, useWatch, type Provision } from '#/core/state';
import { AuthNotifier, AuthStatus } from '#/features/account';
import { AccessFormNotifier, LoginScreen } from '#/features/areas/access';
import { LazyView, prefetchWhenIdle } from '#/ui/nav';

// A factory: every login screen the gate shows gets a fresh holder.
const LOGIN_PROVISIONS: readonly Provision[] = [[AccessFormNotifier, () => new AccessFormNotifier()]];

// The main screen is not on the start path: its code comes when the first user is signed in.
const loadMainScreen = () => import('../main/MainScreen').then((m) => m.MainScreen);

/** The first page after the splash: switches in place between main and login as the session changes. */
export function AuthGate() {
  const auth = useWatch(AuthNotifier);
  // Fetched while the login screen shows, so signing in does not wait for it.
  useEffect(() => prefetchWhenIdle([loadMainScreen]), []);
  if (auth.status === AuthStatus.loggedIn)
    return <LazyView load={loadMainScreen} render={(MainScreen) => <MainScreen />} />;
  return (
    <HolderScope provisions={LOGIN_PROVISIONS}>
      <LoginScreen />
    </HolderScope>
  );
}
