/*
 * Maps table windows of 10 rows onto server pages of 20. loadRows works out the server page, lets
 * the branch for the current pager action fetch and cut, then records that action and notifies.
 * All state lives in the PagingState passed in, and the branches depend on what the previous move
 * left there: the rows shown, the current page, and a neighbouring page when a window crossed a
 * page border. Moves must therefore run one after another. Positions are found through row ids, so
 * a window continues from the rows on show rather than from its start number alone.
 */
import { defaultApiContext } from '#/core/api';
import { log } from '#/platform/log';
import { PagerAction } from '#/ui/small';
import { fetchAnsweredRequirements } from './api';
import type { AnsweredRequirement, AnsweredRequirementsPage, RequirementCategory } from './models';
import type { PagingController } from './PagingController';
import type { RequirementsStatus } from './status';

/** Rows of a table window. */
export const TABLE_PAGE = 10;
/** Rows of a server page. */
export const SERVER_PAGE = 20;

/** The paging state the sent table keeps in the requirements holder. */
export interface PagingState {
  currentPage: AnsweredRequirementsPage | null;
  visibleRows: AnsweredRequirement[] | null;
  /**
   * The full server page behind the last jump to a menu page; the following next move locates the
   * shown rows in it.
   */
  interspersedRows: AnsweredRequirement[] | null;
  /**
   * Rows taken from the page before when a jump lands across a page border.
   */
  borrowedRows: AnsweredRequirement[] | null;
  pagerAction: PagerAction;
  /**
   * The move before the running one. It tells which of the loaded pages the shown rows came from.
   */
  lastPagerAction: PagerAction | null;
  /**
   * Set when a next move had to fill its window from the following page; the next move then starts
   * from this page and clears it.
   */
  nextPage: AnsweredRequirementsPage | null;
  /**
   * The counterpart for backward moves: the page that supplied the window's first rows.
   */
  previousPage: AnsweredRequirementsPage | null;
  /**
   * Server page, counted from 1, not the page of the table.
   */
  pageNumber: number;
  pageSize: number;
  readonly paginator: PagingController<unknown>;
  selectedStatuses: RequirementsStatus[];
  selectedCategories: RequirementCategory[];
  notifyListeners(): void;
}

/** A window of rows the pages do not hold: the move fails and the list shows its empty text. */
class WindowError extends Error {}

/**
 * Array.slice would silently shorten a range that does not fit; this throws instead, so that
 * loadRows treats the move as failed. `end` is exclusive.
 */
function slice(rows: AnsweredRequirement[] | null, start: number, end: number): AnsweredRequirement[] {
  if (!rows || start < 0 || end < start || end > rows.length)
    throw new WindowError(`no rows ${start} to ${end} in ${rows?.length ?? 'none'}`);
  return rows.slice(start, end);
}

function hasResults(page: AnsweredRequirementsPage | null): page is AnsweredRequirementsPage {
  return (page?.results?.length ?? 0) > 0;
}

/** The position of the row's id in the results; -1 when none has it. */
function indexOf(results: AnsweredRequirement[] | null, row: AnsweredRequirement | undefined): number {
  if (!results || !row) return -1;
  return results.findIndex((r) => r.id === row.id);
}

/**
 * Two absent rows count as the same, so a next move with nothing loaded still fetches a page.
 */
const sameId = (a: AnsweredRequirement | undefined, b: AnsweredRequirement | undefined) =>
  (a?.id ?? null) === (b?.id ?? null);

/** The server page holding the window's last row (never below 1); answers the window's row count. */
export function computePageNumber(n: PagingState, start: number, count: number): number {
  // The last window may be short: start 40 of 45 rows leaves 5, and ceil(45 / 20) is page 3. The
  // initial load is not limited by the paginator's row count.
  if (n.pagerAction !== PagerAction.initialPosition) count = Math.min(count, n.paginator.rowCount - start);
  n.pageNumber = Math.max(1, Math.ceil((start + count) / n.pageSize));
  log(`page: ${n.pageNumber}`);
  return count;
}

/**
 * The index after the last row shown. If that row is not in the page, the window begins a fresh
 * page at 0.
 */
export function windowStartNext(n: PagingState): number {
  const last = n.visibleRows?.at(-1);
  const results =
    hasResults(n.nextPage) && n.lastPagerAction !== PagerAction.interspersed
      ? n.nextPage.results
      : (n.currentPage?.results ?? null);
  const index = indexOf(results, last);
  return index < 0 ? 0 : index + 1;
}

export function windowEndNext(n: PagingState, start: number): number {
  const results = hasResults(n.nextPage) ? n.nextPage.rows : (n.currentPage?.rows ?? []);
  return Math.min(start + TABLE_PAGE, results.length);
}

export function windowStartPrevious(end: number): number {
  return end < TABLE_PAGE ? 0 : end - TABLE_PAGE;
}

/**
 * The index of the first row shown, used as the exclusive end of the window before it. When the
 * row is in neither page, the window ends at the current page's end: after id 21, page 1 gives 20.
 */
export function windowEndPrevious(n: PagingState): number {
  const first = n.visibleRows?.[0];
  if (hasResults(n.previousPage) && n.lastPagerAction === PagerAction.previousPage)
    return indexOf(n.previousPage.results, first);
  let index = indexOf(n.currentPage?.results ?? null, first);
  if (index === -1 && hasResults(n.previousPage)) index = indexOf(n.previousPage.results, first);
  return index === -1 ? (n.currentPage?.rows.length ?? 0) : index;
}

/**
 * Converts a table row into an index of the server page. Row 40 on page 3 gives 40 - 20 * 2 = 0;
 * row 15 on page 2 gives -5, meaning five rows belong to the page before.
 */
export function windowStartInterspersed(n: PagingState, start: number): number {
  return start - n.pageSize * (n.pageNumber - 1);
}

export function windowEndInterspersed(n: PagingState, start: number): number {
  return Math.min(start + TABLE_PAGE, n.interspersedRows?.length ?? 0);
}

function fetchPage(n: PagingState, page: number): Promise<AnsweredRequirementsPage> {
  return fetchAnsweredRequirements(
    defaultApiContext(),
    n.selectedCategories.map((c) => c.name),
    page,
    n.selectedStatuses,
  );
}

async function moveNext(n: PagingState, start: number, count: number): Promise<void> {
  const rowCount = n.paginator.rowCount;
  // Sync: a window that ended on the current page's last row continues on the page fetched now.
  if (sameId(n.visibleRows?.at(-1), n.currentPage?.results?.at(-1))) {
    n.currentPage = await fetchPage(n, n.pageNumber);
  } else if (n.lastPagerAction === PagerAction.interspersed) {
    const k = n.interspersedRows ? indexOf(n.interspersedRows, n.visibleRows?.at(-1)) : 0;
    // Counts the shown window's last row too: with ids 41 to 60 and 50 shown last, k is 9 and 11
    // are left, so page 3 is fetched.
    const left = (n.interspersedRows?.length ?? 0) - k;
    n.currentPage = await fetchPage(n, left < TABLE_PAGE ? n.pageNumber - 1 : n.pageNumber);
  }
  // Both bounds must be taken before nextPage is cleared below, because they are indexes into it
  // when it has rows.
  const s = windowStartNext(n);
  const e = windowEndNext(n, s);
  if (hasResults(n.nextPage)) {
    n.currentPage = await fetchPage(n, n.pageNumber);
    n.visibleRows = [];
    n.nextPage = null;
  }
  n.visibleRows = slice(n.currentPage?.results ?? null, s, e);
  // Rows found so far. From row 15 of 45, page 1 gives ids 16 to 20, so f is 5, and page 2
  // supplies 21 to 25. The second test stops at the end of the list, where a short window is
  // right.
  const f = e - s;
  if (f >= TABLE_PAGE || start + count >= rowCount) return;
  n.nextPage = await fetchPage(n, n.pageNumber);
  n.visibleRows = [...n.visibleRows, ...n.nextPage.rows.slice(0, TABLE_PAGE - f)];
}

async function movePrevious(n: PagingState, start: number, count: number): Promise<void> {
  if (
    sameId(n.visibleRows?.[0], n.currentPage?.results?.[0]) ||
    n.lastPagerAction === PagerAction.interspersed
  )
    n.currentPage = await fetchPage(n, n.pageNumber);
  // Uses previousPage while it is still set; the block below then makes that page the current one.
  const e = windowEndPrevious(n);
  const s = windowStartPrevious(e);
  if (hasResults(n.previousPage)) {
    n.currentPage = await fetchPage(n, n.pageNumber);
    n.visibleRows = [];
    n.previousPage = null;
  }
  n.nextPage = null;
  n.visibleRows = hasResults(n.currentPage) ? slice(n.currentPage.results, s, e) : null;
  const f = e - s;
  if (f >= TABLE_PAGE || start === 0) return;
  // The page before the rows already found. For start 15 and count 10 with 5 found, (10 + 15 - 5)
  // / 20 is page 1, whose last 5 rows go in front.
  n.previousPage = await fetchPage(n, Math.max(1, Math.ceil((count + start - f) / n.pageSize)));
  const before = n.previousPage.rows;
  n.visibleRows = [...before.slice(Math.max(0, before.length - (TABLE_PAGE - f))), ...(n.visibleRows ?? [])];
}

async function moveLast(n: PagingState, start: number): Promise<void> {
  n.currentPage = await fetchPage(n, n.pageNumber);
  const results = n.currentPage.rows;
  // The window's first index in the last page. For 45 rows and start 40 it is 40 + 5 - 45 = 0; for
  // start 35 it is -5, so five rows come from the end of the page before.
  const o = start + results.length - n.paginator.rowCount;
  if (o >= 0) {
    n.visibleRows = slice(results, o, results.length);
    return;
  }
  n.previousPage = await fetchPage(n, Math.max(1, n.pageNumber - 1));
  const before = n.previousPage.rows;
  n.visibleRows = [...slice(before, Math.max(0, before.length + o), before.length), ...results];
}

async function moveInterspersed(n: PagingState, start: number): Promise<void> {
  n.nextPage = null;
  n.interspersedRows = (await fetchPage(n, n.pageNumber)).results ?? [];
  const s = windowStartInterspersed(n, start);
  const e = windowEndInterspersed(n, s);
  if (s < 0) {
    // A negative s counts from the end in slice: with -5, ids 16 to 20 come from page 1 and e = 5
    // takes 21 to 25 from page 2.
    n.borrowedRows =
      -s >= TABLE_PAGE ? [] : (await fetchPage(n, Math.max(1, n.pageNumber - 1))).rows.slice(s);
    n.visibleRows = [...n.borrowedRows, ...slice(n.interspersedRows, 0, e)];
  } else {
    n.visibleRows = slice(n.interspersedRows, s, e);
  }
}

/**
 * Fills `visibleRows` with the window of `count` rows from `start`, mapping it onto the server pages
 * by the move asked for (`pagerAction`). A window the pages do not hold leaves no current page.
 */
export async function loadRows(n: PagingState, start = 0, count = TABLE_PAGE): Promise<void> {
  // Comes first because the branches fetch n.pageNumber, which this call sets.
  const rows = computePageNumber(n, start, count);
  try {
    switch (n.pagerAction) {
      case PagerAction.initialPosition: {
        n.currentPage = await fetchPage(n, n.pageNumber);
        const results = n.currentPage.rows;
        n.visibleRows = results.length > 0 ? results.slice(0, TABLE_PAGE) : null;
        break;
      }
      case PagerAction.nextPage:
        await moveNext(n, start, rows);
        break;
      case PagerAction.previousPage:
        await movePrevious(n, start, rows);
        break;
      case PagerAction.firstPage: {
        n.nextPage = null;
        n.currentPage = await fetchPage(n, n.pageNumber);
        const results = n.currentPage.rows;
        n.visibleRows = results.slice(0, Math.min(results.length, n.paginator.rowsPerPage));
        break;
      }
      case PagerAction.lastPage:
        await moveLast(n, start);
        break;
      case PagerAction.interspersed:
        await moveInterspersed(n, start);
        break;
    }
  } catch (error) {
    log('rows not loaded:', error);
    // visibleRows is not reset here, so it keeps what the failed branch last put there.
    n.currentPage = null;
  }
  // Written only after the branch has run, since the next and previous moves read the action
  // before them. A failed move is recorded too, and listeners hear of both outcomes.
  n.lastPagerAction = n.pagerAction;
  n.notifyListeners();
}
