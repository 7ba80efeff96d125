/**
 * A number as JSON text that always has a fraction part (4 is written 4.0, 3.5 as it is), for the
 * `jsonText` bodies of backends that read a whole number apart from a decimal one.
 */
export function jsonDecimal(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
