import { defaultApiContext } from '#/core/api';
import { logError } from '#/platform/log';
import { getGpsCoordinates } from '#/ui/forms';
import { navigator } from '#/ui/nav';
import type { AnswerMap } from '../form/answerJson';
import type { RequirementAnswer } from '../form/RequirementAnswer';
import type { RequirementItem } from '../models';
import { attachmentMegabytes, ATTACHMENT_LIMIT_MB, buildAnswerMaps } from './answers';
import { postRequirementAnswers, UNAVAILABLE_TEXT } from './postRequirementAnswers';
import { showRequirementCreatedDialog, showRequirementErrorDialog } from './resultDialogs';

export const TOO_LARGE_TEXT =
  'Tus archivos exceden la cantidad de Mb que se pueden enviar en este requerimiento.';
export const GPS_FAILED_TEXT = 'No se pudo obtener tu ubicación GPS, inténtalo de nuevo.';

export interface SubmitTarget {
  answers: readonly RequirementAnswer[];
  item: RequirementItem;
  /** The form screen is still on the stack: checked before every dialog and before closing it. */
  isMounted(): boolean;
  /** Closes the form screen with the tab to show. */
  close(result: number | undefined): void;
}

/**
 * "Enviar": size check, position, answer maps, the request, then the created dialog and the form's
 * close. Every failure tells the agent why in the error dialog and leaves the form as it was, so
 * "Enviar" can be pressed again.
 */
export async function submitRequirement(target: SubmitTarget): Promise<void> {
  const { answers, item, isMounted } = target;
  const tell = (message: string) => {
    if (isMounted() && navigator().hasContext) void showRequirementErrorDialog(message);
  };
  const id = item.id;
  if (id === null) return;

  let megabytes: number;
  try {
    megabytes = await attachmentMegabytes(answers);
  } catch (error) {
    logError('attachment sizes', error);
    tell(UNAVAILABLE_TEXT);
    return;
  }
  if (megabytes >= ATTACHMENT_LIMIT_MB) {
    tell(TOO_LARGE_TEXT);
    return;
  }

  const reading = await getGpsCoordinates();
  if (!reading.coordinates) {
    // Service off or permission refused: its own dialog has said so.
    if (reading.readFailed) tell(GPS_FAILED_TEXT);
    return;
  }

  const ctx = defaultApiContext();
  let maps: AnswerMap[];
  try {
    maps = await buildAnswerMaps(answers);
  } catch (error) {
    // A file that can no longer be read: nothing is sent.
    logError('answer maps', error);
    tell(UNAVAILABLE_TEXT);
    return;
  }

  const created = await postRequirementAnswers(ctx, maps, reading.coordinates, id, tell);
  if (created === null || !isMounted()) return;
  const tab = await showRequirementCreatedDialog(created);
  if (isMounted()) target.close(tab);
}
