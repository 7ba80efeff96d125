import { useEffect, useReducer, useRef } from 'react';
import { defaultApiContext, mediaAddress } from '#/core/api';
import { appVersionLabel } from '#/core/env';
import { isLoginBarShown } from '#/core/session';
import { clock, useHolder, useWatch, type TimerHandle } from '#/core/state';
import { ConnectionStatusNotifier, StatusBar } from '#/core/status';
import { logError } from '#/platform/log';
import { pushToken } from '#/platform/pushToken';
import { openExternalLink } from '#/ui/html';
import { navigator, prefetchWhenIdle } from '#/ui/nav';
import { VersionLabel } from '#/ui/small';
import { sz } from '#/ui/theme';
import { openHelpCenter } from '#/features/areas/help';
import { scheduleInitialDeepLinkCheck } from './scheduleInitialDeepLinkCheck';
import { AuthNotifier } from '#/features/account';
import { openRegister } from '../register/openRegister';
import { SetupNotifier } from '../setup/SetupNotifier';
import { registerAccessLinkActions } from './linkActions';
import { LoginForm } from './LoginForm';
import { LoginHeader } from './LoginHeader';
import { openForgotPassword } from './openForgotPassword';
import { checkPendingPasswordChange } from './passwordChange';
import { loadLoginMessage, showLoginMessage } from './showLoginMessage';

const PENDING_LINK_DELAY_MS = 500;

// The version check comes after the setup answer: its code (the version parsing) is not on the start path.
const loadUpdateCheck = () => import('../update/checkForUpdate');

/** Backend media paths are relative to the backend unless they are full addresses. */
function mediaUrl(path: string | null): string | null {
  if (!path) return null;
  return mediaAddress(path);
}

/** What the auth gate shows while nobody is signed in. */
export function LoginScreen() {
  const auth = useWatch(AuthNotifier);
  const connection = useWatch(ConnectionStatusNotifier);
  const setupNotifier = useHolder(SetupNotifier);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const started = useRef(false);
  const timers = useRef(new Set<TimerHandle>());

  const later = (ms: number, fn: () => void) => {
    const handle = clock().setTimeout(() => {
      timers.current.delete(handle);
      fn();
    }, ms);
    timers.current.add(handle);
  };

  // Fetched while the agent types, so a refused sign-in can be told at once, also offline.
  useEffect(() => prefetchWhenIdle([loadLoginMessage]), []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    if (!started.current) {
      started.current = true;
      registerAccessLinkActions();
      // Nothing sent from here may carry an earlier sign-in.
      defaultApiContext().token = null;
      void setupNotifier.loadSetupIfMissing().then(async () => {
        if (mounted.current) rebuild();
        // The version check does not depend on this screen: it goes on the navigator's own context.
        const setup = setupNotifier.setup;
        if (!setup || !navigator().hasContext) return;
        try {
          const { checkForUpdate } = await loadUpdateCheck();
          await checkForUpdate(setup.version);
        } catch (error) {
          // A version text that does not parse: the login stays usable.
          logError('checkForUpdate', error);
        }
      });
    }
    pending.add(scheduleInitialDeepLinkCheck());
    return () => {
      mounted.current = false;
      for (const handle of pending) clock().clearTimeout(handle);
      pending.clear();
    };
  }, [setupNotifier]);

  // After every build: serving the link consumes it, so repeated builds do no harm.
  useEffect(() => {
    later(PENDING_LINK_DELAY_MS, () => void checkPendingPasswordChange(() => mounted.current));
  });

  const submitLogin = async (username: string, password: string, remember: boolean) => {
    if (!mounted.current) return;
    await auth.login(
      (title, message, buttonText) => void showLoginMessage(title, message, buttonText),
      password,
      pushToken(),
      remember,
      username,
    );
  };

  const status = connection.status;
  const showHeader = status !== StatusBar.idle && isLoginBarShown();
  const ad = setupNotifier.setup?.ad ?? null;
  const adImage = mediaUrl(ad?.image ?? null);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {showHeader ? <LoginHeader status={status} /> : null}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <LoginForm
          savedCredentials={auth.savedCredentials}
          onSubmit={submitLogin}
          onForgotPassword={() => void openForgotPassword()}
          onCreateAccount={() => void openRegister()}
          onHelpCenter={() => void openHelpCenter('login')}
        />
        <div style={{ textAlign: 'center', margin: `${sz(20)} 0` }}>
          <VersionLabel version={appVersionLabel()} />
        </div>
      </div>
      {adImage ? (
        // Full width, the picture scaled to the slot's height and centred (its sides clipped if wider).
        <div
          style={{
            width: '100%',
            height: sz(130),
            flex: 'none',
            overflow: 'hidden',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <img
            src={adImage}
            alt={ad?.name || 'Promoción'}
            // No application but the browser takes a web link here: it then opens in the browser.
            onClick={() => void (ad?.link ? openExternalLink(ad.link) : null)}
            style={{ height: '100%', width: 'auto', maxWidth: 'none', flex: 'none', display: 'block' }}
          />
        </div>
      ) : null}
    </div>
  );
}
