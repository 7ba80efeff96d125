/*
 * Turns one form question into the input its flags call for and keeps the user's choice in step
 * with the shared answer object. The radio, check box and single list inputs hand
 * `useAnswerChoice` a function that turns the stored index or ticks into answer texts, while the
 * multiple list writes its chosen options to the answer directly. Whether "Otros" is selected, and
 * its text, live on the answer, so the field below the input can follow them.
 */
import { useState } from 'react';
import type { VisitFormQuestion } from '#/core/forms';
import { useListen } from '#/core/state';
import {
  AnswerField,
  MultiOptionSelector,
  RadioRow,
  SingleOptionSelector,
  useAnswerChoice,
} from '#/ui/forms';
import { CheckRow } from '#/ui/small';
import type { VisitFormAnswer } from '../forms/VisitFormAnswer';
import { AttachmentRow } from './AttachmentRow';

export type VisitQuestionKind = 'attachments' | 'checkBoxes' | 'listMultiple' | 'listSingle' | 'radio';

/** The input a question gets: the first of its flags that is set (a missing flag counts as false). */
export function visitQuestionKind(question: VisitFormQuestion): VisitQuestionKind {
  // The order of these tests decides when several flags are set: a question with both `allowPdf`
  // and `multiple` gets the attachment row, not check boxes.
  if (question.allowImageTake === true || question.allowImageChoise === true || question.allowPdf === true)
    return 'attachments';
  if (question.multiple === true) return 'checkBoxes';
  if (question.allowListMultiple === true) return 'listMultiple';
  if (question.allowListSingle === true) return 'listSingle';
  return 'radio';
}

interface ChoiceProps {
  options: readonly string[];
  allowOthers: boolean;
  answer: VisitFormAnswer;
}

/**
 * A question without options is answered by its text alone, whatever its kind: neither an "Otros, "
 * that nobody chose nor an empty text counts as an answer there.
 */
const textAnswer = (answer: VisitFormAnswer): string[] => (answer.othersSelected ? [answer.othersText] : []);

/** The "Otros" text, else the option at the chosen index. */
function indexAnswers(answer: VisitFormAnswer, options: readonly string[], index: number): string[] {
  // "Otros" wins over the index. With options A and B, index 1 gives ["B"], while -1 (nothing
  // chosen) or 2 (past the end) gives an empty list.
  if (answer.othersSelected) return [answer.othersText];
  const text = index >= 0 ? options[index] : undefined;
  return text === undefined ? [] : [text];
}

function RadioList({ options, allowOthers, answer }: ChoiceProps) {
  // The "Otros" row comes right after the options, so its index equals their count: 3 when there
  // are three options.
  const others = options.length;
  const [index, store] = useAnswerChoice<number>(answer, -1, (i: number) => indexAnswers(answer, options, i));
  const choose = (value: number) => {
    store(value);
    // Picking an ordinary option also clears the "Otros" flag; otherwise its text would still be
    // taken as the answer.
    answer.setOthersSelected(value === others);
  };
  // Without options there are no rows at all, not even "Otros".
  const rows = allowOthers && others > 0 ? [...options, 'Otros'] : options;
  return (
    <div role="radiogroup">
      {rows.map((text, value) => (
        <RadioRow
          key={value}
          className="visit-question__row"
          selected={index === value}
          onSelect={() => choose(value)}
          label={<span className="visit-question__label">{text}</span>}
        />
      ))}
    </div>
  );
}

function CheckBoxList({ options, allowOthers, answer }: ChoiceProps) {
  const others = options.length;
  // One tick per option, plus a last one for "Otros" when allowed: three options give four ticks.
  const [flags, store] = useAnswerChoice(
    answer,
    () => new Array<boolean>(others + (allowOthers ? 1 : 0)).fill(false),
    (ticks: readonly boolean[]) => {
      if (others === 0) return textAnswer(answer);
      // Walks the options only, so the extra tick is not read here; `othersSelected` decides about
      // "Otros". Ticks [true, false, true, true] over A, B, C with the text "x" give A, C and
      // "Otros, x". `filter` makes a new array, so the push leaves `options` alone.
      const texts = options.filter((_, i) => ticks[i] === true);
      if (answer.othersSelected) texts.push(`Otros, ${answer.othersText}`);
      return texts;
    },
  );
  // Builds a new array and leaves the stored one untouched.
  const changed = (i: number, value: boolean) => flags.map((flag, j) => (j === i ? value : flag));
  // The new ticks are stored before anyone is told, so "Enviar" judges the choice just made.
  const tick = (i: number, value: boolean) => {
    store(changed(i, value));
    answer.notifyListeners();
  };
  const tickOthers = (value: boolean) => {
    store(changed(others, value));
    answer.setOthersSelected(value);
  };
  return (
    <div>
      {options.map((text, i) => (
        <div key={i} className="visit-question__row">
          <CheckRow
            selected={flags[i] === true}
            onChanged={(value) => tick(i, value)}
            label={<span className="visit-question__label">{text}</span>}
          />
        </div>
      ))}
      {allowOthers && others > 0 ? (
        <div className="visit-question__row">
          <CheckRow
            selected={answer.othersSelected}
            onChanged={tickOthers}
            label={<span className="visit-question__label">Otros</span>}
          />
        </div>
      ) : null}
    </div>
  );
}

function ListMultiple({ options, answer }: ChoiceProps) {
  // Created once and kept across renders. It is keyed by option text, so two options with the same
  // text share one entry.
  const [selection] = useState(() => new Map(options.map((text) => [text, false])));
  // The chosen options are the answer; only a question without options answers by its text.
  answer.installAnswersCallback(options.length === 0 ? () => textAnswer(answer) : null);
  return (
    <MultiOptionSelector
      selection={selection}
      onChanged={(chosen) =>
        answer.setChosenOptions([...chosen].filter(([, on]) => on).map(([text]) => text))
      }
    />
  );
}

function ListSingle({ options, answer }: ChoiceProps) {
  const [index, store] = useAnswerChoice<number>(answer, -1, (i: number) => indexAnswers(answer, options, i));
  return (
    <SingleOptionSelector
      options={options}
      selectedIndex={index}
      onSelect={(value) => {
        store(value);
        // An index equal to the option count stands for "Otros"; any other choice clears the flag.
        // The index is stored first, as in the radio list.
        answer.setOthersSelected(value === options.length);
      }}
    />
  );
}

export interface VisitFormQuestionFieldProps {
  index: number;
  question: VisitFormQuestion;
  answer: VisitFormAnswer;
}

/** One question: its numbered title, the input of its kind and, when "Otros" is on, its text field. */
export function VisitFormQuestionField({ index, question, answer }: VisitFormQuestionFieldProps) {
  // Renders again when the answer notifies, which is how the "Otros" text field appears and
  // disappears.
  useListen(answer);
  // Read once: the field's own state is sized by them.
  const [options] = useState(() => question.visitformOptions);
  const allowOthers = question.allowOthers === true;
  const choice = { options, allowOthers, answer };
  const kind = visitQuestionKind(question);
  // `index` counts from zero, so the first question is headed "1."; a missing title leaves just
  // the number.
  const heading = `${index + 1}. ${question.title ?? ''}`;
  return (
    <div className="visit-question" role="group" aria-label={heading}>
      <h3 className="visit-question__title">{heading}</h3>
      <div style={{ height: 10 }} />
      {kind === 'attachments' ? (
        <AttachmentRow answer={answer} multiple={question.allowMultipleImages === true} question={question} />
      ) : kind === 'checkBoxes' ? (
        <CheckBoxList {...choice} />
      ) : kind === 'listMultiple' ? (
        <ListMultiple {...choice} />
      ) : kind === 'listSingle' ? (
        <ListSingle {...choice} />
      ) : (
        <RadioList {...choice} />
      )}
      {allowOthers && answer.othersSelected ? (
        <AnswerField
          controller={answer.othersController}
          hint="Ingresa tu respuesta"
          padding={{ left: options.length > 0 ? 60 : 0 }}
        />
      ) : null}
    </div>
  );
}
