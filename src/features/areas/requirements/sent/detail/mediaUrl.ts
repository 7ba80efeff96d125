/** The text after the address's last "."; none without one. */
export function fileExtension(address: string): string {
  const dot = address.lastIndexOf('.');
  return dot < 0 ? '' : address.slice(dot + 1).toLowerCase();
}
