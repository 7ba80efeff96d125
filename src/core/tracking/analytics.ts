import { environmentText } from '#/core/env';
import { analytics as analyticsPort, type Analytics } from '#/platform/analytics';
import { logError } from '#/platform/log';

/** Told by the navigator each time a page route comes to the top. */
export interface RouteObserver {
  routeShown(routeName: string | null | undefined): void;
}

/**
 * The analytics instance and its route observer, one per process. The observer reports named page
 * routes only; the app pushes its screens without names, so in practice it stays quiet.
 */
export class AnalyticsHolder {
  readonly routeObserver: RouteObserver;

  constructor(readonly analytics: Analytics) {
    this.routeObserver = {
      routeShown: (routeName) => {
        if (!routeName) return;
        analytics.logScreenView(routeName).catch((e: unknown) => logError('screen view failed:', e));
      },
    };
  }
}

let holder: AnalyticsHolder | null = null;

export function analyticsHolder(): AnalyticsHolder {
  holder ??= new AnalyticsHolder(analyticsPort());
  return holder;
}

/** Tests only. */
export function resetAnalyticsHolder(): void {
  holder = null;
}

/** The root view's start: the user property "Environment" is the build's environment text (not awaited). */
export function initAnalytics(): AnalyticsHolder {
  const h = analyticsHolder();
  h.analytics
    .setUserProperty('Environment', environmentText())
    .catch((e: unknown) => logError('analytics user property failed:', e));
  return h;
}
