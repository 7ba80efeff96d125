/*
 * Keeps a map from option text to ticked or not, and copies the ticked texts into the answer after
 * each accepted change. Ticking an option that has a message waits for confirmation first.
 */
import { useReducer, useState } from 'react';
import type { RequirementQuestion } from '#/core/forms';
import { MultiOptionSelector, type OptionSelection } from '#/ui/forms';
import type { RequirementAnswer } from '../form/RequirementAnswer';
import { confirmAnswer } from './confirmAnswer';
import { useIsMounted } from '../useIsMounted';

/** A list of the options to tick several of; the ticked texts are the answer's chosen texts. */
export function MultiSelectField({
  question,
  answer,
}: {
  question: RequirementQuestion;
  answer: RequirementAnswer;
}) {
  const isMounted = useIsMounted();
  const options = question.options ?? [];
  // The text is the key, so options with equal texts share one entry, and a missing text becomes
  // the empty string. The map is built once, on the first render.
  const [selection, setSelection] = useState<OptionSelection>(
    () => new Map(options.map((o) => [o.text ?? '', false])),
  );
  // React skips a render when the state is set to the same object, and a map changed in place is
  // the same object; the counter forces the redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const onSelectionChanged = async (map: OptionSelection, text: string) => {
    const option = options.find((o) => (o.text ?? '') === text);
    const message = option?.html ?? null;
    if (message !== null && map.get(text) === true) {
      if (!isMounted()) return;
      if (!(await confirmAnswer(message))) {
        // The tick is undone in the map itself, and the return skips setChosenTexts, so the answer
        // keeps the texts it had.
        map.set(text, false);
        setSelection(map);
        redraw();
        return;
      }
    }
    setSelection(map);
    redraw();
    answer.setChosenTexts([...map].filter(([, chosen]) => chosen).map(([t]) => t));
  };

  return (
    <MultiOptionSelector
      selection={selection}
      onChanged={onSelectionChanged}
      hint="Selecciona tus respuestas"
    />
  );
}
