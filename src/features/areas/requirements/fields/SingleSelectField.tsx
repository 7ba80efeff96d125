import type { RequirementQuestion } from '#/core/forms';
import { SingleOptionSelector } from '#/ui/forms';
import type { RequirementAnswer } from '../form/RequirementAnswer';
import { useSingleChoice } from './useSingleChoice';

/** A list of the options to choose one from; a choice always turns "Otros" off. */
export function SingleSelectField({
  question,
  answer,
}: {
  question: RequirementQuestion;
  answer: RequirementAnswer;
}) {
  const { options, selectedIndex, choose } = useSingleChoice(question, answer);
  return (
    <SingleOptionSelector
      options={options.map((o) => o.text ?? '')}
      selectedIndex={selectedIndex}
      onSelect={choose}
      hint="Selecciona tus respuestas"
    />
  );
}
