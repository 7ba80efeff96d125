import { defaultApiContext } from '#/core/api';
import { logError } from '#/platform/log';
import { showMessageDialog } from '#/ui/dialogs';
import { HtmlMessage } from '#/ui/html';
import { navigator } from '#/ui/nav';
import { sz } from '#/ui/theme';
import type { AnswerMap } from '../form/answerJson';
import type { RequirementAnswer } from '../form/RequirementAnswer';
import type { RequirementItem } from '../models';
import { buildAnswerMaps } from '../submit/answers';
import { postHelpCenterAnswers, UNAVAILABLE_RESULT, type ReportResult } from './api';

/**
 * The result dialog over the report; closed with true (only "Continuar"), the report and the help
 * center below it close, and the agent is back where the help center was opened.
 */
export async function showErrorReportResult(
  { title, message, buttonText, buttonResult, showClose }: ReportResult,
  isMounted: () => boolean,
): Promise<void> {
  if (!isMounted()) return;
  const closed = await showMessageDialog(showClose, title, {
    content: (
      <HtmlMessage
        message={message}
        buttonText={buttonText}
        popResult={buttonResult}
        textStyle={{ fontSize: sz(16) }}
      />
    ),
  });
  if (closed === true && isMounted()) navigator().popTimes(2);
}

export interface ReportTarget {
  answers: readonly RequirementAnswer[];
  item: RequirementItem;
  /** The report screen is still shown. */
  isMounted(): boolean;
}

/** "Enviar" of the report: no position and no size check; the answer's dialog tells how it went. */
export async function submitErrorReport({ answers, item, isMounted }: ReportTarget): Promise<void> {
  const id = item.id;
  if (id === null) return;
  const show = (result: ReportResult) => void showErrorReportResult(result, isMounted);
  let maps: AnswerMap[];
  try {
    maps = await buildAnswerMaps(answers);
  } catch (error) {
    // An attached file that can no longer be read: nothing is sent.
    logError('report answer maps', error);
    show(UNAVAILABLE_RESULT);
    return;
  }
  await postHelpCenterAnswers(defaultApiContext(), maps, id, show);
}
