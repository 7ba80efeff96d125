import { apiGet, decodeJsonBody, type ApiContext, type RawResponse } from '#/core/api';
import { isJsonObject } from '#/core/state';

export interface ReportReading<T> {
  /** Builds the model from the decoded body; throws when the body has another shape. */
  read(value: unknown): T;
  /** The stock and monthly reports: a status of 400 or more gives a model without an object. */
  errorModel?: () => T;
}

/**
 * The response callback the reports share: 423 gives nothing; then (where the report has one) the
 * model of an error status; otherwise the body as strict UTF-8 JSON, read into the model. Bad bytes
 * or another JSON shape throw, which the request layer turns into "no answer".
 */
export function readReportResponse<T>(response: RawResponse, reading: ReportReading<T>): T | null {
  if (response.status === 423) return null;
  if (reading.errorModel && response.status >= 400) return reading.errorModel();
  return reading.read(decodeJsonBody(response.bytes));
}

/** The JSON object a report wraps; anything else throws. */
export function requireObject(value: unknown): Record<string, unknown> {
  if (!isJsonObject(value)) throw new Error('Expected a JSON object');
  return value;
}

/** The JSON object or null a report wraps; anything else throws. */
export function requireObjectOrNull(value: unknown): Record<string, unknown> | null {
  return value === null ? null : requireObject(value);
}

/**
 * A GET whose answer is what its response callback made of it (nothing when the callback never ran or
 * failed), not what the request layer decoded.
 */
export async function getThroughCallback<T>(
  ctx: ApiContext,
  path: string,
  callback: (response: RawResponse) => T | null,
): Promise<T | null> {
  let result: T | null = null;
  await apiGet(ctx, path, {
    // The callback checks the shape itself.
    expect: 'any',
    onResponse: (response) => {
      result = callback(response);
    },
  });
  return result;
}
