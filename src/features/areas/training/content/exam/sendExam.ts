import { defaultApiContext } from '#/core/api';
import { showRequestFailure } from '#/features/account';
import { log } from '#/platform/log';
import { buildTrainingAnswerMaps, type TrainingAnswerJson } from '../../answers/TrainingAnswer';
import { postExamAnswers } from './examApi';
import type { ExamForm } from './ExamForm';
import { showExamResult } from './ExamResultDialog';

/**
 * "Enviar" of an exam. Once the backend has taken the answers the grade shows, and after its dialog
 * the exam is frozen and the pager told nothing is pending. Answers that did not arrive say why and
 * stay as they are, to be sent again.
 */
export async function sendExam(
  form: ExamForm,
  moduleId: number,
  isShown: () => boolean,
  onAnswersChanged: (pending: boolean) => void,
): Promise<void> {
  let maps: TrainingAnswerJson[];
  try {
    maps = await buildTrainingAnswerMaps(form.answers);
  } catch (error) {
    // A photo that can no longer be read: nothing is sent and the exam stays open.
    log('exam answers not written:', error);
    return;
  }
  const ctx = defaultApiContext();
  const outcome = await postExamAnswers(ctx, maps, form.exam.id, moduleId);
  if (!isShown()) return;
  if (!outcome.sent) {
    await showRequestFailure(ctx, isShown);
    return;
  }
  form.setGrade(outcome.grade);
  await showExamResult(outcome.grade, form.exam.name);
  form.setSent(true);
  onAnswersChanged(false);
}
