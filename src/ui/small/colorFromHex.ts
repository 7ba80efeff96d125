import { argb } from '#/ui/theme';

/** Neutral grey answered for colour texts that are not colours at all. */
export const FALLBACK_COLOR = argb(0xff999999);

/**
 * The colour of a backend colour text ("#1a2b3c", "1a2b3c", "0xff1a2b3c", "#801a2b3c"). Six digits
 * get an opaque alpha; anything that is not a hexadecimal number ("", "red") answers `fallback`
 * rather than failing the whole screen over one bad field.
 */
export function colorFromHex(text: string | null | undefined, fallback: string = FALLBACK_COLOR): string {
  if (typeof text !== 'string') return fallback;
  const prefix = text.length === 6 || text.length === 7 ? 'ff' : '';
  const digits = prefix + text.replaceAll('0x', '').replaceAll('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return fallback;
  // Only the low 32 bits count, however long the text.
  return argb(Number(BigInt(`0x${digits}`) & 0xffffffffn));
}
