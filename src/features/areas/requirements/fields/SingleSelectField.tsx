import type { RequirementQuestion } from '#/core/forms';
import { SingleOptionSelector, useAnswerChoice } from '#/ui/forms';
import type { RequirementAnswer } from '../form/RequirementAnswer';
import { chooseConfirmed } from './confirmAnswer';
import { singleChoiceAnswers } from './singleChoice';
import { useIsMounted } from '../useIsMounted';

/** A list of the options to choose one from; a choice always turns "Otros" off. */
export function SingleSelectField({
  question,
  answer,
}: {
  question: RequirementQuestion;
  answer: RequirementAnswer;
}) {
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

  return (
    <SingleOptionSelector
      options={options.map((o) => o.text ?? '')}
      selectedIndex={selectedIndex}
      onSelect={choose}
      hint="Selecciona tus respuestas"
    />
  );
}
