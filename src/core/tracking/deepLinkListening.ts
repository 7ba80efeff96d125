// The link source's subscription: made at start, while the parsing and handling load with the first link.
import { lazyModule } from '#/core/state';
import { appLinks } from '#/platform/appLinks';
import { configureDeepLinks, logDeepLinkError, pendingDeepLink } from './deepLinkTargets';

const handling = lazyModule(() => import('./deepLinks'));

/** A link from the link source, served at once when the handling has loaded, else right after. */
function onLink(link: string): void {
  void handling.run(async (m) => m.onDeepLink(link)).catch((error: unknown) => logDeepLinkError(error));
}

let listening = false;

/** Subscribes once for the whole run. */
export function listenForDeepLinks(): void {
  if (listening) return;
  listening = true;
  appLinks().listen(onLink, logDeepLinkError);
}

export async function handleInitialDeepLink(): Promise<void> {
  try {
    const link = await appLinks().launchUrl();
    if (link) (handling.now() ?? (await handling.load())).onDeepLink(link);
  } catch (error) {
    logDeepLinkError(error);
  }
}

/** For tests: forget the subscription and the pending target. */
export function resetDeepLinksForTest(): void {
  listening = false;
  pendingDeepLink.clear();
  configureDeepLinks();
}
