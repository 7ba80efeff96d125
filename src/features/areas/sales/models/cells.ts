/** A table cell as shown: texts as they are, numbers in their text form, anything else empty. */
export function cellText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** A row value in its text form (truth values too); null, lists and objects give an empty text. */
export function valueText(value: unknown): string {
  if (typeof value === 'boolean') return String(value);
  return cellText(value);
}

/** The rows of a list of rows, each cell read by `read`; entries that are not lists are skipped. */
export function textRows(value: unknown, read: (cell: unknown) => string = cellText): string[][] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(Array.isArray).map((row: unknown[]) => row.map(read));
}

/** A list of texts (totals, headers); null when the value is not a list. */
export function textList(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map(cellText) : null;
}

/** `row` filled up with `filler` to at least `min` cells. */
export function padRow(row: readonly string[], min: number, filler: string): string[] {
  return row.length >= min ? [...row] : [...row, ...Array<string>(min - row.length).fill(filler)];
}

/** `row` filled up or cut to exactly `width` cells. */
export function fitRow(row: readonly string[], width: number, filler = ''): string[] {
  return padRow(row, width, filler).slice(0, width);
}

/** A list of texts where only texts count: any other cell is empty. Null when not a list. */
export function stringList(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : '')) : null;
}

/** Rows of values in their text form, each filled up with "-" to at least `min` cells. */
export function paddedValueRows(value: unknown, min: number): string[][] {
  return (textRows(value, valueText) ?? []).map((row) => padRow(row, min, '-'));
}
