import { apiGet, apiPost, decodeJsonBody, isConnected, type ApiContext } from '#/core/api';
import { isJsonObject } from '#/core/state';
import type { AnswerMap } from '../form/answerJson';
import { RequirementItem } from '../models';

/**
 * A 200 answer is the form; any other JSON answer is a form with "has_data" false, so the report says
 * there is none to fill. None when no answer came (offline, time-out, another content type).
 */
export async function fetchErrorReportForm(ctx: ApiContext): Promise<RequirementItem | null> {
  if (!(await isConnected(ctx))) return null;
  let kept: RequirementItem | null = null;
  await apiGet(ctx, '/api/requirement-help-center/', {
    expect: 'any',
    onResponse: (response) => {
      if (response.status !== 200) {
        kept = new RequirementItem({ has_data: false });
        return;
      }
      const body = decodeJsonBody(response.bytes);
      if (!isJsonObject(body)) throw new Error('The error-report form is not a JSON object');
      kept = new RequirementItem(body);
    },
  });
  return kept;
}

/** What the answer to a report says, as the result dialog shows it. */
export interface ReportResult {
  title: string;
  /** HTML or plain text. */
  message: string;
  buttonText: string | null;
  /** What the button closes the dialog with. */
  buttonResult: boolean;
  showClose: boolean;
}

export const REPORT_CREATED_TEXT = '¡Se ha creado tu reporte de error!';
export const NO_INTERNET_HTML =
  '<p>Lo sentimos, parece que no tienes acceso a internet en este momento. Por favor, verifica tu conexión y vuelve a intentarlo.</p>';
export const UNAVAILABLE_HTML =
  '<p>Lo sentimos, el servicio no está disponible en este momento. Por favor, inténtalo de nuevo más tarde.</p>';

const result = (title: string, message: string, showClose = true): ReportResult => ({
  title,
  message,
  buttonText: null,
  buttonResult: false,
  showClose,
});

export const OFFLINE_RESULT = result('Sin conexión a internet', NO_INTERNET_HTML);
export const UNAVAILABLE_RESULT = result('Servicio no disponible.', UNAVAILABLE_HTML);
export const CREATED_RESULT: ReportResult = {
  title: '',
  message: REPORT_CREATED_TEXT,
  buttonText: 'Continuar',
  buttonResult: true,
  showClose: false,
};

const POST_HEADERS = { 'Content-Type': 'application/json; charset=utf-8' } as const;

/** The result of an answer's status; none for a status the report says nothing about (200, say). */
function resultOf(status: number, bytes: Uint8Array): ReportResult | null {
  if (status === 400 || status === 422) {
    let message: unknown;
    try {
      const body = decodeJsonBody(bytes);
      message = isJsonObject(body) ? body['message'] : undefined;
    } catch {
      message = undefined;
    }
    // A refusal that does not say why still tells the agent that the report did not go through.
    return typeof message === 'string' ? result('Error', message) : UNAVAILABLE_RESULT;
  }
  if (status === 201) return CREATED_RESULT;
  if (status >= 423) return UNAVAILABLE_RESULT;
  return null;
}

/**
 * Sends the report's answers and shows what came of it with `show`: offline nothing is sent; an
 * answer that never came (time-out, error, another content type) is "Servicio no disponible.".
 */
export async function postHelpCenterAnswers(
  ctx: ApiContext,
  answers: readonly AnswerMap[],
  id: number,
  show: (result: ReportResult) => unknown,
): Promise<void> {
  if (!(await isConnected(ctx))) {
    show(OFFLINE_RESULT);
    return;
  }
  let handled = false;
  let outcome: ReportResult | null = null;
  await apiPost(ctx, `/api/requirement-help-center/${id}/answers/`, POST_HEADERS, {
    body: { answers },
    expect: 'any',
    onResponse: (response) => {
      handled = true;
      outcome = resultOf(response.status, response.bytes);
    },
  });
  if (!handled) outcome = UNAVAILABLE_RESULT;
  if (outcome) show(outcome);
}
