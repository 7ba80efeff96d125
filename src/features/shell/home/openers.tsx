import { TrackingEvent, TrackingService } from '#/core/tracking';
import { pushLazy } from '#/ui/nav';

export const loadPlaceholderScreen = () => import('./PlaceholderScreen').then((m) => m.PlaceholderScreen);
const loadWebPageView = () => import('#/ui/viewers').then((m) => m.WebPageView);

// The sales reports come with their own feature; until then each opener sends
// the screen's usage event and shows a page titled as the screen.

function openPlaceholder(event: string, title: string): Promise<unknown> {
  void new TrackingService().trackEvent(event);
  return pushLazy(loadPlaceholderScreen, (PlaceholderScreen) => <PlaceholderScreen title={title} />);
}

export function openMonthAdvanceScreen({ initialTab = 0 }: { initialTab?: number } = {}): Promise<unknown> {
  void initialTab;
  return openPlaceholder(TrackingEvent.MonthAdvanceScreen, 'Avance del mes');
}

export const openIncentivesScreen = () => openPlaceholder(TrackingEvent.IncentivesScreen, 'Mis incentivos');

export const openAccountStatusScreen = () =>
  openPlaceholder(TrackingEvent.AccountStatusScreen, 'Estado de cuenta');

export const openCommissionsScreen = () => openPlaceholder(TrackingEvent.CommissionsScreen, 'Mis comisiones');

export const openMyStockScreen = () => openPlaceholder(TrackingEvent.MyStockScreen, 'Stock de instantáneas');

/**
 * A backend page for employees. Its address carries the session token, so it stays in the in-app
 * web view: it is never handed to another application, never logged here, and sends no referrer.
 */
export function openEmployeeWebPage(url: string): Promise<unknown> {
  return pushLazy(loadWebPageView, (WebPageView) => <WebPageView url={url} />);
}
