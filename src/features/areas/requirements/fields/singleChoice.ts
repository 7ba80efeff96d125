import type { QuestionOption } from '#/core/forms';
import type { RequirementAnswer } from '../form/RequirementAnswer';

/** What a single choice answers: the typed text with "Otros" on, else the chosen option's text. */
export function singleChoiceAnswers(
  answer: RequirementAnswer,
  options: readonly QuestionOption[],
  index: number,
): string[] {
  if (answer.othersSelected) return [answer.othersText];
  const option = index >= 0 ? options[index] : undefined;
  return option ? [option.text ?? ''] : [];
}
