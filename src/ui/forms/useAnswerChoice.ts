import { useCallback, useRef, useState } from 'react';
import type { ChoiceAnswerState } from '#/core/forms';

/**
 * A question field's own choice (an index, a list of ticks). The field's answers callback is installed
 * on the answer at every render and reads the choice stored last, never the one of the render that
 * installed it, so a listener told right after a store already sees the new choice. `read` answers
 * that choice too (for a handler that resumes after an await).
 */
export function useAnswerChoice<T>(
  answer: ChoiceAnswerState,
  initial: T | (() => T),
  toAnswers: (choice: T) => string[],
): [choice: T, store: (next: T) => void, read: () => T] {
  const [choice, setChoice] = useState(initial);
  const stored = useRef(choice);
  const read = useRef(toAnswers);
  read.current = toAnswers;
  answer.installAnswersCallback(() => read.current(stored.current));
  const store = useCallback((next: T) => {
    stored.current = next;
    setChoice(() => next);
  }, []);
  const readStored = useCallback(() => stored.current, []);
  return [choice, store, readStored];
}
