import { defaultApiContext } from './ApiContext';

const ABSOLUTE_WEB = /^https?:\/\//i;

/**
 * Where a picture or video that the backend names lives: an absolute http(s) address stays as it is;
 * any other text is a path on the backend, joined to its base URL with one slash (a text that merely
 * looks like another scheme or host stays under the backend too). Null when there is none.
 */
export function mediaAddress(
  path: string | null | undefined,
  baseUrl: string = defaultApiContext().baseUrl,
): string | null {
  const text = path?.trim();
  if (!text) return null;
  if (ABSOLUTE_WEB.test(text)) return text;
  return `${baseUrl.replace(/\/+$/, '')}/${text.replace(/^\/+/, '')}`;
}
