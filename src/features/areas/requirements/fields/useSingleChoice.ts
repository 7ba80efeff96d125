import type { RequirementQuestion } from '#/core/forms';
import { useAnswerChoice } from '#/ui/forms';
import type { RequirementAnswer } from '../form/RequirementAnswer';
import { useIsMounted } from '../useIsMounted';
import { chooseConfirmed } from './confirmAnswer';
import { singleChoiceAnswers } from './singleChoice';

/**
 * The chosen index of a one-answer question and the choice action shared by its radio and list forms:
 * an option with HTML is confirmed first; index `options.length` stands for "Otros".
 */
export function useSingleChoice(question: RequirementQuestion, answer: RequirementAnswer) {
  const isMounted = useIsMounted();
  const options = question.options ?? [];
  const n = options.length;
  const [selectedIndex, store] = useAnswerChoice(answer, -1, (index) =>
    singleChoiceAnswers(answer, options, index),
  );
  const choose = (k: number) =>
    void chooseConfirmed(
      options[k]?.html ?? null,
      isMounted,
      () => {
        store(k);
        answer.setOthersSelected(k === n);
      },
      () => {
        store(-1);
        answer.setOthersSelected(false);
      },
    );
  return { options, selectedIndex, choose };
}
