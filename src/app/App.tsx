import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { reportError } from '#/core/env';
import { services, HolderScope, useHolder, type Provision } from '#/core/state';
import { ConnectionStatusNotifier } from '#/core/status';
import { initAnalytics, listenForDeepLinks } from '#/core/tracking';
import {
  AuthNotifier,
  GpsStatusNotifier,
  NotificationPermissionNotifier,
  currentUser,
} from '#/features/account';
import { initPushNotifications } from '#/features/areas/messages';
import { preloadNavIcons, SplashScreen } from '#/features/shell';
import { appLifecycle, type LifecycleState } from '#/platform/lifecycle';
import { logError } from '#/platform/log';
import { orientation } from '#/platform/orientation';
import { NavigatorHost } from '#/ui/nav';
import { buildPrimarySwatch, colors, iconSize } from '#/ui/theme';
import { lastLifecycleState, onLifecycleChange } from './lifecycle';
import { appAuthNotifier, rootHolder, rootProvisions } from './rootHolders';
import { WaitingView } from './startupRoot';
import { wireApp } from './wiring';

/** Shows `AppView` once the registry has reported every registration ready; a failed one keeps waiting. */
function WhenReady() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    services
      .allReady()
      .then(() => {
        if (live) setReady(true);
      })
      .catch((e: unknown) => {
        logError('service registration failed:', e);
        void reportError(e);
      });
    return () => {
      live = false;
    };
  }, []);
  return ready ? <AppView /> : <WaitingView />;
}

/** The root view: the ten long-lived holders around everything else. */
export function App() {
  return (
    <HolderScope provisions={rootProvisions}>
      <WhenReady />
    </HolderScope>
  );
}

let started = false;

/** The watches that live for the whole run; started once, however often the view is set up. */
function startOnce(connection: ConnectionStatusNotifier): void {
  if (started) return;
  started = true;
  listenForDeepLinks();
  connection.startWatching();
  orientation()
    .lockPortrait()
    .catch((e: unknown) => logError('orientation lock failed:', e));
  initAnalytics();
  // While the page is surely online: an offline tab switch later must find its icons.
  void preloadNavIcons();
}

/** Back in the foreground with a user: re-checks what the settings may have changed meanwhile. */
function handleLifecycleChange(state: LifecycleState): void {
  onLifecycleChange(state, {
    hasUser: () => currentUser() !== null,
    requestNotificationPermission: () =>
      void rootHolder(NotificationPermissionNotifier)
        .requestPermission()
        .catch((e: unknown) => logError('requestPermission failed:', e)),
    checkGps: () =>
      void rootHolder(GpsStatusNotifier)
        .checkGps()
        .catch((e: unknown) => logError('checkGps failed:', e)),
  });
}

export function AppView() {
  const connection = useHolder(ConnectionStatusNotifier);
  useEffect(() => {
    wireApp();
    const stopObserving = appLifecycle().listen(AppView.onLifecycleChange);
    startOnce(connection);
    return stopObserving;
  }, [connection]);
  return <OuterShell />;
}

AppView.onLifecycleChange = handleLifecycleChange;

let pushSetup: Promise<void> | null = null;

// The push set-up and the session holder sit between the two shells.
const OUTER_PROVISIONS: readonly Provision[] = [[AuthNotifier, () => appAuthNotifier()]];

/** Runs the push set-up at once (its result is not read) and provides the session. */
function OuterShell() {
  useEffect(() => {
    // The push handlers reach the root holders and the lifecycle through what is handed in here.
    pushSetup ??= initPushNotifications({ rootHolder, lifecycleState: lastLifecycleState }).catch(
      (e: unknown) => logError('push set-up failed:', e),
    );
  }, []);
  return (
    <HolderScope provisions={OUTER_PROVISIONS}>
      <InnerShell>
        <NavigatorHost home={() => <SplashScreen />} />
      </InnerShell>
    </HolderScope>
  );
}

const swatch = buildPrimarySwatch();

const THEME: CSSProperties = {
  height: '100%',
  background: colors.pageBackground,
  ...(Object.fromEntries([
    ['--icon-size', `${iconSize}px`],
    ...Object.entries(swatch).map(([shade, css]) => [`--primary-${shade}`, css]),
  ]) as CSSProperties),
};

/** The green theme around the screen stack. */
function InnerShell({ children }: { children: ReactNode }) {
  return (
    <main aria-label="Quirofales" style={THEME}>
      {children}
    </main>
  );
}

/** Tests only. */
export function resetAppForTest(): void {
  started = false;
  pushSetup = null;
}
