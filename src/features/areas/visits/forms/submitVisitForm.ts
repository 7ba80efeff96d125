import { defaultApiContext, isConnected, type ApiContext } from '#/core/api';
import { reportError } from '#/core/env';
import { fetchDeviceId, noInternetNotice, serviceUnavailableNotice } from '#/features/account';
import { log } from '#/platform/log';
import { getGpsCoordinates } from '#/ui/forms';
import { showVisitFormError, showVisitFormSuccess } from './visitFormDialogs';
import { postVisitFormAnswers } from './visitFormApi';
import type { VisitFormData } from './visitForm';
import {
  MAX_TOTAL_MEGABYTES,
  totalAttachmentMegabytes,
  type VisitFormAnswer,
  type VisitFormAnswerJson,
} from './VisitFormAnswer';

/** The form screen as the sending sees it. */
export interface VisitFormScreenHandle {
  /** Still shown: dialogs appear only then. */
  isActive(): boolean;
  close(): void;
}

export const TOO_LARGE_MESSAGE =
  'Tus archivos exceden la cantidad de Mb que se pueden enviar en este requerimiento.';
export const GPS_FAILED_MESSAGE = 'No se pudo obtener tu ubicación GPS, inténtalo de nuevo.';

// A form the backend sent without the ids it needs is reported once, however often "Enviar" is pressed.
const reportedForms = new WeakSet<object>();

function reportUnsendable(form: VisitFormData, answers: readonly VisitFormAnswer[]): void {
  if (reportedForms.has(form.raw)) return;
  reportedForms.add(form.raw);
  const missing = form.id === null ? 'the form has no integer id' : 'a question has no integer id';
  const error = new Error(`visit form "${form.name ?? ''}" cannot be sent: ${missing}`);
  log(error.message, `(${answers.filter((a) => a.questionId === null).length} questions without one)`);
  void reportError(error, error.stack);
}

/** Nothing was sent, or no answer told what happened: the form stays as it is, to be sent again. */
async function showNotSent(ctx: ApiContext, screen: VisitFormScreenHandle): Promise<void> {
  const notice = (await isConnected(ctx)) ? serviceUnavailableNotice : noInternetNotice;
  if (screen.isActive()) await showVisitFormError(notice.title);
}

/** A dialog whose "Aceptar" also closes the form. */
async function closingWith(shown: Promise<boolean>, screen: VisitFormScreenHandle): Promise<void> {
  if ((await shown) && screen.isActive()) screen.close();
}

/**
 * "Enviar": checks the attachments' size, reads the position, writes the answers and sends them with
 * the device id. It stops at the first step that fails; the answers stay unless the backend took them.
 */
export async function submitVisitForm(
  screen: VisitFormScreenHandle,
  answers: readonly VisitFormAnswer[],
  form: VisitFormData,
  agent: string | null,
  visitTypeId: number | null,
): Promise<void> {
  const ctx = defaultApiContext();
  const formId = form.id;
  if (formId === null || answers.some((answer) => answer.questionId === null)) {
    reportUnsendable(form, answers);
    if (screen.isActive()) await showVisitFormError(serviceUnavailableNotice.title);
    return;
  }

  let position: [number, number];
  const written: VisitFormAnswerJson[] = [];
  let deviceId: string;
  try {
    if ((await totalAttachmentMegabytes(answers)) >= MAX_TOTAL_MEGABYTES) {
      if (screen.isActive()) await showVisitFormError(TOO_LARGE_MESSAGE);
      return;
    }
    const gps = await getGpsCoordinates();
    if (!gps.coordinates) {
      // A refused or switched-off GPS has shown its own dialog; a failed reading has not.
      if (gps.readFailed && screen.isActive()) await showVisitFormError(GPS_FAILED_MESSAGE);
      return;
    }
    position = gps.coordinates;
    for (const answer of answers) written.push(await answer.toAnswerJson());
    deviceId = await fetchDeviceId();
  } catch (error) {
    // Mostly an attached file that can no longer be read.
    log('visit form not sent:', error);
    void reportError(error, error instanceof Error ? error.stack : undefined);
    await showNotSent(ctx, screen);
    return;
  }

  const refusal: { message: string | null } = { message: null };
  const visit = await postVisitFormAnswers(
    ctx,
    { agent, answers: written, deviceId, position, formId, visitTypeId },
    (message) => {
      refusal.message = message;
    },
  );
  if (!screen.isActive()) return;
  if (refusal.message !== null) return closingWith(showVisitFormError(refusal.message), screen);
  if (visit !== null) return closingWith(showVisitFormSuccess(), screen);
  await showNotSent(ctx, screen);
}
