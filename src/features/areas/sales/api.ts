import { apiGet, type ApiContext, type RawResponse } from '#/core/api';
import { log } from '#/platform/log';
import { isJsonObject } from '#/core/state';
import { AccountStatusDaily } from './models/AccountStatusDaily';
import { BooksReport } from './models/BooksReport';
import { Commission, InvoiceTutorial } from './models/Commission';
import { CommissionDetail } from './models/CommissionDetail';
import { IncentivesReport } from './models/Incentives';
import { MonthlyAdvance } from './models/MonthlyAdvance';
import { StockReport } from './models/StockReport';
import { getThroughCallback, readReportResponse, requireObject, requireObjectOrNull } from './reportResponse';

export function onStockResponse(response: RawResponse): StockReport | null {
  return readReportResponse(response, {
    read: (value) => new StockReport(requireObject(value)),
    errorModel: () => new StockReport(null),
  });
}

/** GET /api/stock/. */
export async function fetchStock(ctx: ApiContext): Promise<StockReport | null> {
  const report = await getThroughCallback(ctx, '/api/stock/', onStockResponse);
  log(`data=>${String(report)}`);
  return report;
}

/** GET /api/books/<terminal>/; a missing answer gives the empty report. */
export async function fetchBooks(ctx: ApiContext, terminal: string): Promise<BooksReport> {
  // A terminal is one path segment, whatever it holds.
  const raw = await apiGet<Record<string, unknown>>(ctx, `/api/books/${encodeURIComponent(terminal)}/`);
  return raw ? new BooksReport(raw) : BooksReport.empty;
}

export function onAccountStatusResponse(response: RawResponse): AccountStatusDaily | null {
  return readReportResponse(response, {
    read: (value) => new AccountStatusDaily(requireObjectOrNull(value)),
  });
}

/** GET /api/account-status-daily/, for a range "yyyy-MM-dd_yyyy-MM-dd" when given. */
export function fetchAccountStatusDaily(
  ctx: ApiContext,
  range?: string | null,
): Promise<AccountStatusDaily | null> {
  const query = range ? `?date=${encodeURIComponent(range)}` : '';
  return getThroughCallback(ctx, `/api/account-status-daily/${query}`, onAccountStatusResponse);
}

/** A JSON list or null (an empty list); every element an object or null. Anything else throws. */
function readCommissions(value: unknown): Commission[] {
  if (value === null) return [];
  if (!Array.isArray(value)) throw new Error('Expected a JSON list of commissions');
  return value.map((item: unknown) => {
    if (item !== null && !isJsonObject(item)) throw new Error('Expected a commission object');
    return new Commission(item);
  });
}

export function onCommissionsResponse(response: RawResponse): Commission[] | null {
  return readReportResponse(response, { read: readCommissions });
}

/** GET /api/commissions/. */
export function fetchCommissions(ctx: ApiContext): Promise<Commission[] | null> {
  return getThroughCallback(ctx, '/api/commissions/', onCommissionsResponse);
}

/** A GET whose missing answer is an object-less model; a decoded value that is not an object throws. */
async function getObjectOrNothing(ctx: ApiContext, path: string): Promise<Record<string, unknown> | null> {
  const value = await apiGet<unknown>(ctx, path, { expect: 'any' });
  return requireObjectOrNull(value ?? null);
}

/** GET /api/tutorials/llenar-factura/: always a tutorial, wrapping nothing when the read failed. */
export async function fetchInvoiceTutorial(ctx: ApiContext): Promise<InvoiceTutorial> {
  return new InvoiceTutorial(await getObjectOrNothing(ctx, '/api/tutorials/llenar-factura/'));
}

/** GET /api/commissions/<id>/: always a settlement, wrapping nothing when the read failed. */
export async function fetchCommissionDetail(ctx: ApiContext, id: number): Promise<CommissionDetail> {
  return new CommissionDetail(await getObjectOrNothing(ctx, `/api/commissions/${Math.trunc(id)}/`));
}

export function onMonthlyAdvanceResponse(response: RawResponse): MonthlyAdvance | null {
  return readReportResponse(response, {
    read: (value) => new MonthlyAdvance(requireObject(value)),
    errorModel: () => new MonthlyAdvance(null),
  });
}

/** GET /api/monthly/. */
export async function fetchMonthlyAdvance(ctx: ApiContext): Promise<MonthlyAdvance | null> {
  const report = await getThroughCallback(ctx, '/api/monthly/', onMonthlyAdvanceResponse);
  log(`data=>${String(report)}`);
  return report;
}

/** Every status but 423 is read: an error object without "items" is an empty report. */
export function onIncentivesResponse(response: RawResponse): IncentivesReport | null {
  return readReportResponse(response, { read: (value) => IncentivesReport.fromJson(requireObject(value)) });
}

/** GET /api/incentives/. */
export async function fetchIncentives(ctx: ApiContext): Promise<IncentivesReport | null> {
  const report = await getThroughCallback(ctx, '/api/incentives/', onIncentivesResponse);
  log(`data=>${String(report)}`);
  return report;
}
