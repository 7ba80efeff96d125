import { log } from '#/platform/log';
import { urlLauncher } from '#/platform/urlLauncher';

/**
 * Opens `url` in the application that takes it (on the web, the browser). Fails with "Could not
 * launch " and the address when the system cannot open it.
 */
export async function openExternalLink(url: string): Promise<void> {
  const launcher = urlLauncher();
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  if (!(await launcher.openExternalApplication(url))) await launcher.openInBrowser(url);
}

/** What the taps that open a link do: a link that does not open is logged; the agent sees nothing. */
export async function openLinkOutside(url: string): Promise<void> {
  try {
    await openExternalLink(url);
  } catch (error) {
    log(error instanceof Error ? error.message : error);
  }
}
