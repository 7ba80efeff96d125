import { createElement } from 'react';
import { EnvironmentFlags } from '#/core/env';
import { configureDeepLinks } from '#/core/tracking';
import { AuthNotifier } from '#/features/account';
import { registerAccessLinkActions } from '#/features/areas/access';
import { setErrorReportForm } from '#/features/areas/help';
import { loadErrorReport } from '#/features/areas/requirements';
import { AuthGate } from '#/features/shell';
import { permissions } from '#/platform/permissions';
import { setOpenAppSettings } from '#/ui/dialogs';
import { setHtmlLinkAction } from '#/ui/html';
import { navigator, setRouteErrorView } from '#/ui/nav';
import { setNoticeBannerSession } from '#/ui/views';
import { lastLifecycleState } from './lifecycle';
import { ErrorPage } from './startupRoot';

let wired = false;

/** Hands down, once, what lower layers may not import: screens, the session, the lifecycle. */
export function wireApp(): void {
  if (wired) return;
  wired = true;
  configureDeepLinks({
    navigatorReady: () => navigator().hasContext,
    openAuthGate: () =>
      navigator()
        .removeAllAndPush(() => createElement(AuthGate))
        .then(() => undefined),
    lifecycleState: lastLifecycleState,
  });
  setNoticeBannerSession(AuthNotifier);
  // Links in backend messages work from the start, a restored session included, not only once a
  // login screen has been shown.
  registerAccessLinkActions();
  // The help center's error report is the requirements' form; help may not import that area.
  setErrorReportForm(loadErrorReport);
  setOpenAppSettings(async () => {
    await permissions().openAppSettings();
  });
  // Outside DEV a failing screen or dialog shows the error page in its place.
  if (!EnvironmentFlags.isDev) setRouteErrorView(() => createElement(ErrorPage));
}

/** Tests only. */
export function resetWiringForTest(): void {
  wired = false;
  configureDeepLinks();
  setNoticeBannerSession(null);
  setRouteErrorView(null);
  setHtmlLinkAction('register', null);
  setHtmlLinkAction('forgot-password', null);
  setErrorReportForm(null);
}
