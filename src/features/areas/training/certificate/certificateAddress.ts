import { resolveMediaSource, type MediaSource } from '#/ui/html/mediaSource';

/**
 * Where the certificate image is: an absolute http(s) address as it is, a path under the backend's
 * address (the page's own origin in DEV). `display` is shown, `fetchable` is what the download asks for.
 */
export function certificateAddress(path: string): MediaSource {
  return resolveMediaSource(path);
}
