import { pushLazy } from '#/ui/nav';

export const loadPlaceholderScreen = () => import('./PlaceholderScreen').then((m) => m.PlaceholderScreen);
const loadWebPageView = () => import('#/ui/viewers').then((m) => m.WebPageView);

export {
  openAccountStatusScreen,
  openCommissionsScreen,
  openIncentivesScreen,
  openMonthAdvanceScreen,
  openMyStockScreen,
} from '#/features/areas/sales';

/**
 * A backend page for employees. Its address carries the session token, so it stays in the in-app
 * web view: it is never handed to another application, never logged here, and sends no referrer.
 */
export function openEmployeeWebPage(url: string): Promise<unknown> {
  return pushLazy(loadWebPageView, (WebPageView) => <WebPageView url={url} />);
}
