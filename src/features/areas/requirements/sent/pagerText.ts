import { TABLE_PAGE } from './paging';

/** 1, every multiple of 5 up to the page count, and the last page when it is no such multiple. */
export function pageMenuEntries(rowCount: number): number[] {
  const pages = Math.ceil(rowCount / TABLE_PAGE);
  const entries = [1];
  for (let page = 5; page <= pages; page += 5) entries.push(page);
  if (pages > 1 && pages % 5 !== 0) entries.push(pages);
  return entries;
}

/** "2 de 5"; "-" without a table; with no pages the first row and " de 0". */
export function pageLabelText(attached: boolean, firstRow: number, rowCount: number): string {
  if (!attached) return '-';
  const pages = Math.ceil(rowCount / TABLE_PAGE);
  if (pages === 0) return `${firstRow} de 0`;
  return `${Math.floor((firstRow + 1) / TABLE_PAGE) + 1} de ${pages}`;
}
