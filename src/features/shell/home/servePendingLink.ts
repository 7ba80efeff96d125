import { RouteScreen, pendingDeepLink } from '#/core/tracking';

export interface HomeLinkOpeners {
  openAccountStatus(): void;
  openCommissions(): void;
  openIncentives(): void;
  openMonthAdvance(initialTab: number): void;
  /** The inbox on its notifications list; it serves the link's id itself. */
  openNotificationsInbox(): void;
  openMyStock(): void;
}

/** A monthly link's id 1 or 2 names the first or second tab; any other value is passed on unchanged. */
export function monthlyTabOf(id: number | null): number {
  const tab = id ?? 1;
  return tab === 1 || tab === 2 ? tab - 1 : tab;
}

/**
 * Serves a pending link that names a sales screen, the home or the notifications. Any other stays
 * pending for the page that serves it.
 */
export function servePendingHomeLink(open: HomeLinkOpeners): void {
  const target = pendingDeepLink.current;
  const screen = target?.screen ?? RouteScreen.ads;
  switch (screen) {
    case RouteScreen.account_status_daily:
      pendingDeepLink.clear();
      open.openAccountStatus();
      break;
    case RouteScreen.commissions:
      pendingDeepLink.clear();
      open.openCommissions();
      break;
    case RouteScreen.home:
      pendingDeepLink.clear();
      break;
    case RouteScreen.incentives:
      pendingDeepLink.clear();
      open.openIncentives();
      break;
    case RouteScreen.monthly: {
      const tab = monthlyTabOf(target?.id ?? null);
      pendingDeepLink.clear();
      open.openMonthAdvance(tab);
      break;
    }
    case RouteScreen.notifications:
      open.openNotificationsInbox();
      break;
    case RouteScreen.stock:
      pendingDeepLink.clear();
      open.openMyStock();
      break;
    default:
      break;
  }
}
