import { apiGet, apiPost, decodeJsonBody, isConnected, type ApiContext } from '#/core/api';
import { isJsonObject } from '#/core/state';
import { ErrorReportData } from './ErrorReportData';

/** One answer as the backend takes it: attachments are not offered here, so "files" is the empty text. */
export interface ErrorReportAnswer {
  question: number;
  files: '';
  option: string;
}

/**
 * A 200 answer is the form; any other JSON answer means there is none to fill. Null when no answer
 * came (time-out, error, another content type).
 */
export async function fetchErrorReportForm(ctx: ApiContext): Promise<ErrorReportData | null> {
  let kept: ErrorReportData | null = null;
  await apiGet(ctx, '/api/requirement-help-center/', {
    expect: 'any',
    onResponse: (response) => {
      if (response.status !== 200) {
        kept = new ErrorReportData({ has_data: false });
        return;
      }
      const body = decodeJsonBody(response.bytes);
      if (!isJsonObject(body)) throw new Error('The error-report form is not a JSON object');
      kept = new ErrorReportData(body);
    },
  });
  return kept;
}

export type ErrorReportOutcome =
  | { kind: 'offline' }
  | { kind: 'created' }
  | { kind: 'refused'; message: string }
  | { kind: 'unavailable' }
  /** A status the form says nothing about (200, say). */
  | { kind: 'none' };

const POST_HEADERS = { 'Content-Type': 'application/json; charset=utf-8' } as const;

export async function postErrorReportAnswers(
  ctx: ApiContext,
  id: number,
  answers: readonly ErrorReportAnswer[],
): Promise<ErrorReportOutcome> {
  if (!(await isConnected(ctx))) return { kind: 'offline' };
  let outcome: ErrorReportOutcome | null = null;
  await apiPost(ctx, `/api/requirement-help-center/${id}/answers/`, POST_HEADERS, {
    body: { answers },
    expect: 'any',
    onResponse: (response) => {
      const { status } = response;
      if (status === 400 || status === 422) {
        // Handled even when the body has no text "message": then nothing is shown.
        outcome = { kind: 'none' };
        const body = decodeJsonBody(response.bytes);
        const message = isJsonObject(body) ? body['message'] : undefined;
        if (typeof message !== 'string') throw new Error('Refusal without a "message"');
        outcome = { kind: 'refused', message };
      } else if (status === 201) outcome = { kind: 'created' };
      else if (status >= 423) outcome = { kind: 'unavailable' };
      else outcome = { kind: 'none' };
    },
  });
  return outcome ?? { kind: 'unavailable' };
}
