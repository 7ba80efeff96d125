import { useEffect } from 'react';
import { clock, delay, useHolder } from '#/core/state';
import { openDeepLinkTarget } from '#/core/tracking';
import { logError } from '#/platform/log';
import { useMaybeRoute } from '#/ui/nav';
import { AppLogo } from '#/ui/small';
import { AuthNotifier } from '#/features/account';

/** The splash shows at least this long. */
export const SPLASH_MIN_MS = 1500;

/**
 * Restores the session while the splash shows, then starts navigation afresh from the auth gate. A
 * failed restore still hands over: the gate then shows the login screen.
 */
export async function startSession(auth: AuthNotifier): Promise<void> {
  const restore = auth.restoreSession().catch((error: unknown) => logError('restoreSession failed:', error));
  await Promise.all([restore, delay(SPLASH_MIN_MS)]);
  void openDeepLinkTarget();
}

export function SplashScreen() {
  const auth = useHolder(AuthNotifier);
  const route = useMaybeRoute();
  useEffect(() => {
    // A splash already replaced may still be drawn while the next page slides in: it starts nothing.
    if (route && !route.isActive()) return;
    // Right after the current event, and only once however often the effect is set up.
    const handle = clock().setTimeout(() => void startSession(auth), 0);
    return () => clock().clearTimeout(handle);
  }, [auth, route]);
  return (
    <div style={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <AppLogo style={{ height: 150, width: 'auto' }} />
    </div>
  );
}
