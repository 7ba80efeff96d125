import { log } from '#/platform/log';
import { externalUrl, urlLauncher } from '#/platform/urlLauncher';

/**
 * Opens a link of backend HTML outside the app: in an application that takes it, else in the
 * browser. Only http, https, tel and mailto addresses open; anything else is ignored silently.
 */
export async function openExternalLink(address: string | null | undefined): Promise<void> {
  const url = externalUrl(address);
  if (!url) return;
  const launcher = urlLauncher();
  try {
    if (!(await launcher.canOpen(url.href))) return;
    if (await launcher.openExternalApplication(url.href)) return;
    await launcher.openInBrowser(url.href);
  } catch (e) {
    log('Link not opened:', e);
  }
}
