/*
 * Draws the options as independent check boxes, with one boolean per slot as the state, and
 * derives the answer's texts from those ticks. The "Otros" row differs: whether it is on, and its
 * text, live on the answer, which is why the answer is listened to here. Option ticks may wait for
 * a confirmation, while "Otros" is switched at once.
 */
import { choiceSlotCount, type RequirementQuestion } from '#/core/forms';
import { useListen } from '#/core/state';
import { useAnswerChoice } from '#/ui/forms';
import { CheckRow } from '#/ui/small';
import { sz } from '#/ui/theme';
import type { RequirementAnswer } from '../form/RequirementAnswer';
import { chooseConfirmed } from './confirmAnswer';
import { useIsMounted } from '../useIsMounted';

/** One check box per option and, when others are allowed, "Otros" with its free text. */
export function MultipleChoiceField({
  question,
  answer,
}: {
  question: RequirementQuestion;
  answer: RequirementAnswer;
}) {
  useListen(answer);
  const isMounted = useIsMounted();
  const options = question.options ?? [];
  const slots = choiceSlotCount(question) ?? options.length;
  // Ticked options come first, in option order, then "Otros" with its text. Options A, B, C with
  // ticks true, false, true and "Otros" on with the text "x" give "A", "C", "Otros, x".
  const [ticks, storeTicks, readTicks] = useAnswerChoice<boolean[]>(
    answer,
    () => Array.from({ length: slots }, () => false),
    (current) => [
      ...options.filter((_, k) => current[k] === true).map((o) => o.text ?? ''),
      ...(answer.othersSelected ? [`Otros, ${answer.othersText}`] : []),
    ],
  );
  // The ticks are read when the call runs, as a confirmation may have been awaited since the
  // render. A copy is changed, so the stored array is never altered in place.
  const setTick = (k: number, value: boolean) => {
    const next = [...readTicks()];
    next[k] = value;
    storeTicks(next);
  };

  const toggle = (k: number, value: boolean) => {
    // The bar is told first; it redraws after the tick is stored, so it reads the new tick.
    const apply = () => {
      answer.notifyListeners();
      setTick(k, value);
    };
    // A refusal unticks the option and also turns "Otros" off, whichever option was refused.
    const refuse = () => {
      setTick(k, false);
      answer.setOthersSelected(false);
    };
    // Unticking never asks.
    void chooseConfirmed(value ? (options[k]?.html ?? null) : null, isMounted, apply, refuse);
  };

  // The flag is set before the tick is stored because the texts are built from
  // answer.othersSelected, not from the last slot.
  const toggleOthers = (value: boolean) => {
    answer.setOthersSelected(value);
    setTick(slots - 1, value);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: sz(4) }}>
      {options.map((option, k) => (
        <CheckRow
          key={k}
          selected={ticks[k] === true}
          onChanged={(value) => toggle(k, value)}
          label={<span style={{ marginLeft: sz(8) }}>{option.text ?? ''}</span>}
        />
      ))}
      {question.allowOthers === true && options.length > 0 ? (
        <CheckRow
          selected={answer.othersSelected}
          onChanged={toggleOthers}
          label={<span style={{ marginLeft: sz(8) }}>Otros</span>}
        />
      ) : null}
    </div>
  );
}
