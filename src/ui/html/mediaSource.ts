import { ApiContext, mediaAddress } from '#/core/api';

/** Where an embed's picture or video comes from. */
export interface MediaSource {
  /** What the element shows; none when there is nothing to show. */
  display: string | null;
  /** The absolute http(s) address that sharing and downloading fetch; none for any other. */
  fetchable: string | null;
}

const INLINE = /^(data|blob):/i;

/**
 * The one address rule for backend media (absolute http(s) kept, a path joined to the base URL, which
 * is the page's own origin in DEV), for showing, sharing and downloading alike. An inline picture
 * (data:, blob:) is shown as it is but never fetched.
 */
export function resolveMediaSource(
  src: string,
  pageAddress: string = document.baseURI,
  baseUrl: string = ApiContext.instances.get('default')?.baseUrl ?? '',
): MediaSource {
  const text = src.trim();
  if (!text) return { display: null, fetchable: null };
  if (INLINE.test(text)) return { display: text, fetchable: null };
  const display = mediaAddress(text, baseUrl);
  if (!display) return { display: null, fetchable: null };
  try {
    const absolute = new URL(display, pageAddress);
    const web = absolute.protocol === 'https:' || absolute.protocol === 'http:';
    return { display, fetchable: web ? absolute.href : null };
  } catch {
    return { display, fetchable: null };
  }
}
