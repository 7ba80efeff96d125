import { openExternalLink } from '#/ui/html';
import { log } from '#/platform/log';
import { externalUrl } from '#/platform/urlLauncher';

/**
 * A link of a message or notification: http, https, tel and mailto go to an outside application,
 * the browser as fallback. Anything else is not opened; only its scheme is logged.
 */
export function openOutside(address: string | null | undefined): Promise<void> {
  if (!externalUrl(address)) {
    const scheme = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address ?? '')?.[1] ?? 'sin esquema';
    log(`Enlace no abierto (${scheme})`);
    return Promise.resolve();
  }
  return openExternalLink(address);
}
