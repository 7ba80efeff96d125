import { RouteScreen, pendingDeepLink } from '#/core/tracking';

export interface OptionsLinkOpeners {
  hasNavigator(): boolean;
  openProfile(): void;
  openContact(): void;
}

/** Takes over a pending link to the profile or the contact screen; any other stays pending. */
export function openPendingOptionsLink(open: OptionsLinkOpeners): void {
  const target = pendingDeepLink.current;
  if (!target || !open.hasNavigator()) return;
  if (target.screen === RouteScreen.profile) {
    pendingDeepLink.clear();
    open.openProfile();
  } else if (target.screen === RouteScreen.contact) {
    pendingDeepLink.clear();
    open.openContact();
  }
}
