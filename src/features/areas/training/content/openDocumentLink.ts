import { log } from '#/platform/log';
import { urlLauncher } from '#/platform/urlLauncher';

/**
 * Hands a document's link to an application that is not a browser, only when the system says it can
 * be opened; what it answers is not looked at.
 */
export async function openDocumentLink(url: string): Promise<void> {
  try {
    const launcher = urlLauncher();
    if (await launcher.canOpen(url)) await launcher.openExternalApplication(url);
  } catch (error) {
    log('openDocumentLink:', error);
  }
}
