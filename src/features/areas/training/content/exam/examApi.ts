import { apiPost, decodeJsonBody, JSON_HEADERS, type ApiContext } from '#/core/api';
import { answerScore } from '../contentModels';

/**
 * What a send of exam answers came to: taken by the backend, with the grade it gave (none when its
 * answer held no number), or not taken (no answer, a refusal, or an answer that is not JSON).
 */
export type ExamOutcome = { sent: true; grade: number | null } | { sent: false };

/**
 * POST of the answer list itself to /api/training-modules/<exam>/answers_exam/?module=<module>/ (the
 * "/" after the module's id is part of what the backend expects).
 */
export async function postExamAnswers(
  ctx: ApiContext,
  answers: readonly unknown[],
  examId: number,
  moduleId: number,
): Promise<ExamOutcome> {
  let outcome: ExamOutcome = { sent: false };
  await apiPost(ctx, `/api/training-modules/${examId}/answers_exam/?module=${moduleId}/`, JSON_HEADERS, {
    body: answers,
    expect: 'any',
    onResponse: ({ status, bytes }) => {
      if (status < 200 || status > 299) return;
      let body: unknown;
      try {
        body = decodeJsonBody(bytes);
      } catch {
        return;
      }
      outcome = { sent: true, grade: answerScore(body) };
    },
  });
  return outcome;
}
