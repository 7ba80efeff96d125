import { defaultApiContext } from '#/core/api';

/** Backend file addresses are relative unless they start with "https": the base URL goes before them. */
export function mediaUrl(address: string): string {
  return address.startsWith('https') ? address : `${defaultApiContext().baseUrl}${address}`;
}

/** The text after the address's last "."; none without one. */
export function fileExtension(address: string): string {
  const dot = address.lastIndexOf('.');
  return dot < 0 ? '' : address.slice(dot + 1).toLowerCase();
}
