/*
 * Shows a question's options as radio rows, with the selection and its rules left to
 * useSingleChoice. Rows are known only by their index, and "Otros" is one more row after the last
 * option.
 */
import type { RequirementQuestion } from '#/core/forms';
import { RadioRow } from '#/ui/forms';
import { sz } from '#/ui/theme';
import type { RequirementAnswer } from '../form/RequirementAnswer';
import { useSingleChoice } from './useSingleChoice';

/** One radio per option and, when others are allowed, "Otros" (the option count as its value). */
export function SingleChoiceField({
  question,
  answer,
}: {
  question: RequirementQuestion;
  answer: RequirementAnswer;
}) {
  const { options, selectedIndex, choose } = useSingleChoice(question, answer);
  // With three options the rows are 0, 1 and 2, and "Otros" is 3, so it can never collide with an
  // option's index or key.
  const n = options.length;

  const row = (k: number, text: string) => (
    <RadioRow
      key={k}
      selected={selectedIndex === k}
      onSelect={() => choose(k)}
      label={<span style={{ marginLeft: sz(8) }}>{text}</span>}
    />
  );

  // Without options the group stays empty: "Otros" is not offered on its own, even when others are
  // allowed.
  return (
    <div role="radiogroup" style={{ display: 'flex', flexDirection: 'column', gap: sz(8) }}>
      {options.map((option, k) => row(k, option.text ?? ''))}
      {question.allowOthers === true && n > 0 ? row(n, 'Otros') : null}
    </div>
  );
}
