import type { RequirementQuestion } from '#/core/forms';
import { RadioRow, useAnswerChoice } from '#/ui/forms';
import { sz } from '#/ui/theme';
import type { RequirementAnswer } from '../form/RequirementAnswer';
import { chooseConfirmed } from './confirmAnswer';
import { singleChoiceAnswers } from './singleChoice';
import { useIsMounted } from '../useIsMounted';

/** One radio per option and, when others are allowed, "Otros" (the option count as its value). */
export function SingleChoiceField({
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
      k < n ? (options[k]?.html ?? null) : null,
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

  const row = (k: number, text: string) => (
    <RadioRow
      key={k}
      selected={selectedIndex === k}
      onSelect={() => choose(k)}
      label={<span style={{ marginLeft: sz(8) }}>{text}</span>}
    />
  );

  return (
    <div role="radiogroup" style={{ display: 'flex', flexDirection: 'column', gap: sz(8) }}>
      {options.map((option, k) => row(k, option.text ?? ''))}
      {question.allowOthers === true && n > 0 ? row(n, 'Otros') : null}
    </div>
  );
}
