import { defaultApiContext } from '#/core/api';

/**
 * An image address the backend sent: none when empty, unchanged when absolute, else a path under the
 * backend's base URL.
 */
export function resolveMediaUrl(value: string | null | undefined): string | null {
  if (!value) return null;
  if (value.startsWith('http')) return value;
  return `${defaultApiContext().baseUrl}${value}`;
}
