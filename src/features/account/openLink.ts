import { handleDeepLink, unwrapDynamicLink } from '#/core/tracking';
import { logError } from '#/platform/log';
import { urlLauncher } from '#/platform/urlLauncher';

/**
 * Opens a link the backend sent. A link on our own link domain that wraps another link is served in
 * the app; any other goes to the application that takes it, else to the browser.
 */
export function openLink(link: string | null | undefined): void {
  if (link === null || link === undefined) return;
  // The link domain is compared on the parsed origin: "https://links.example.evil.com" is not ours.
  const wrapped = unwrapDynamicLink(link);
  if (wrapped) {
    handleDeepLink(wrapped);
    return;
  }
  void openOutside(link);
}

async function openOutside(link: string): Promise<void> {
  try {
    const launcher = urlLauncher();
    if (await launcher.openExternalApplication(link)) return;
    // A plain web address that no other application takes still has to open somewhere.
    await launcher.openInBrowser(link);
  } catch (error) {
    logError('openLink', error);
  }
}
