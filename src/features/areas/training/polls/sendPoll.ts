import { defaultApiContext, isConnected, type ApiContext } from '#/core/api';
import { encodeImageBase64, type PickedFile, type PollQuestion } from '#/core/forms';
import { noInternetNotice, serviceUnavailableNotice } from '#/features/account';
import { log } from '#/platform/log';
import { getGpsCoordinates } from '#/ui/forms';
import { buildTrainingAnswerMaps, type TrainingAnswerJson } from '../answers/TrainingAnswer';
import { PHOTO_CHECK_TIMEOUT, type PhotoCheckAnswer } from '../answers/photoCheck';
import { showServiceUnavailableDialog, showTrainingError } from '../answers/photoDialogs';
import { POLL_SEND_FAILED, postModulePollAnswers, postPhotoCheck, postPollAnswers } from './pollApi';
import type { PollForm } from './PollForm';

export const GPS_FAILED_MESSAGE = 'No se pudo obtener tu ubicación GPS, inténtalo de nuevo.';

/** The poll form as sending and checking see it. */
export interface PollFormHandle {
  /** Still shown: dialogs appear only then. */
  isShown(): boolean;
  /** Closes the poll screen itself (never whatever route is on top), or leaves the module's page. */
  leave(): void;
}

/** What a poll inside a module reports to its pager. */
export interface ModulePoll {
  moduleId: number;
  onSent(): void;
  onAnswersChanged(pending: boolean): void;
}

/** The text that tells why no reply came: no internet, or a backend that did not answer. */
async function noReplyText(ctx: ApiContext): Promise<string> {
  return ((await isConnected(ctx)) ? serviceUnavailableNotice : noInternetNotice).title;
}

/**
 * The check of a photo-recognition question. A photo the service could not judge (422, 5xx) shows the
 * service-unavailable dialog, which closes the form; a check that got no reply, or a photo that cannot
 * be read, leaves the photo out without counting the try.
 */
export async function checkPollPhoto(
  question: PollQuestion,
  photo: PickedFile,
  form: PollFormHandle,
): Promise<PhotoCheckAnswer> {
  const ctx = defaultApiContext();
  const id = question.id;
  if (id === null) return { notChecked: serviceUnavailableNotice.title };
  let base64: string;
  try {
    base64 = await encodeImageBase64(photo, question.flagCompress);
  } catch (error) {
    log('photo not read, not checked:', error);
    return { notChecked: null };
  }
  const reply = await postPhotoCheck(ctx, id, base64);
  if (reply === null) return { notChecked: await noReplyText(ctx) };
  if (reply.accepted) return null;
  if (reply.message === PHOTO_CHECK_TIMEOUT && form.isShown()) {
    void showServiceUnavailableDialog(form.leave);
    return null;
  }
  return reply.message;
}

/** The answer maps, or none when a photo could not be read. */
async function answerMaps(form: PollForm): Promise<TrainingAnswerJson[] | null> {
  try {
    return await buildTrainingAnswerMaps(form.answers);
  } catch (error) {
    log('poll answers not written:', error);
    return null;
  }
}

/**
 * "Enviar": the position first, then the answers. Standalone, the screen closes once the backend took
 * them, or after the dialog of its refusal; inside a module the pager is told only of a 2xx. Whatever
 * did not arrive keeps the form as it is, to be sent again.
 */
export async function sendPoll(
  form: PollForm,
  screen: PollFormHandle,
  module: ModulePoll | null,
): Promise<void> {
  const ctx = defaultApiContext();
  const pollId = form.poll.id;
  // No path to send answers to without the ids.
  if (pollId === null || form.answers.some((answer) => answer.questionId === null)) {
    log('poll not sent: the poll or a question has no integer id');
    if (screen.isShown()) await showTrainingError(serviceUnavailableNotice.title);
    return;
  }
  const gps = await getGpsCoordinates();
  if (!gps.coordinates) {
    // A refused or switched-off GPS has shown its own dialog; a failed reading has not.
    if (gps.readFailed && screen.isShown()) await showTrainingError(GPS_FAILED_MESSAGE);
    return;
  }
  const maps = await answerMaps(form);
  if (!maps) {
    if (screen.isShown()) await showTrainingError(serviceUnavailableNotice.title);
    return;
  }
  form.setSent(true);
  const reply = module
    ? await postModulePollAnswers(ctx, pollId, maps, module.moduleId, gps.coordinates)
    : await postPollAnswers(ctx, pollId, maps, gps.coordinates);
  if (!screen.isShown()) return;
  if (reply === null) {
    form.setSent(false);
    await showTrainingError(await noReplyText(ctx));
    return;
  }
  if (module) {
    if (reply.status >= 200 && reply.status <= 299) {
      module.onSent();
      module.onAnswersChanged(false);
      return;
    }
    form.setSent(false);
    await showTrainingError(reply.error ?? POLL_SEND_FAILED);
    return;
  }
  // The backend has decided: refused or taken, the poll screen closes.
  if (reply.error !== null) await showTrainingError(reply.error);
  if (screen.isShown()) screen.leave();
}
