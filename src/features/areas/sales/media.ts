import { defaultApiContext } from '#/core/api';

/**
 * Where a picture path of the backend is loaded from: an http(s) address as it stands, a relative path
 * under the backend's base URL. Any other scheme (javascript:, data:, a protocol-relative "//host") is
 * not loaded at all.
 */
export function mediaUrl(path: string, baseUrl: string = defaultApiContext().baseUrl): string | null {
  if (/^https?:\/\//i.test(path)) return path;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//') || path.startsWith('\\')) return null;
  return `${baseUrl}${path.startsWith('/') ? '' : '/'}${path}`;
}
