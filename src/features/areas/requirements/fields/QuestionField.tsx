/*
 * Renders one numbered question by choosing a single answer view from its flags. The choice is
 * split in two: answerViewFor maps flags to a name, and AnswerViewOf maps that name to a
 * component, so the rules can be used without rendering. The views share the answer object, and
 * QuestionField listens to it, so a change made inside a view redraws the whole question,
 * including the free-text field that "Otros" opens.
 */
import { useId } from 'react';
import type { RequirementQuestion } from '#/core/forms';
import { useListen } from '#/core/state';
import { AnswerField } from '#/ui/forms';
import { colors, sz } from '#/ui/theme';
import type { RequirementAnswer } from '../form/RequirementAnswer';
import { AttachmentField } from './AttachmentField';
import { DateTimeField } from './DateTimeField';
import { ImageChoiceField } from './ImageChoiceField';
import { MultipleChoiceField } from './MultipleChoiceField';
import { MultiSelectField } from './MultiSelectField';
import { SingleChoiceField } from './SingleChoiceField';
import { SingleSelectField } from './SingleSelectField';

/**
 * Each name has a matching case in AnswerViewOf; a name added here without one would render
 * nothing.
 */
export type AnswerView =
  | 'attachment'
  | 'multipleChoice'
  | 'multiSelect'
  | 'singleSelect'
  | 'dateTime'
  | 'singleChoice'
  | 'imageChoice';

/** The first rule that holds chooses the answer view; a missing flag counts as false. */
export function answerViewFor(q: RequirementQuestion): AnswerView {
  // Any one file flag is enough and outranks all the rules below: a question with allowPdf and
  // multiple both true takes files and shows no check boxes.
  if ([q.allowImageTake, q.allowImageChoise, q.allowPdf, q.allowVideoChoise, q.allowVideoTake].includes(true))
    return 'attachment';
  // From here the order settles overlaps: with multiple and allowListMultiple both true, the check
  // boxes win over the list.
  if (q.multiple === true) return 'multipleChoice';
  if (q.allowListMultiple === true) return 'multiSelect';
  if (q.allowListSingle === true) return 'singleSelect';
  // Date and time share one view, which reads the two flags again to decide which pickers to open.
  if (q.allowDate === true || q.allowTime === true) return 'dateTime';
  // Radios are the fallback for a question with no flag set. Pictures need flagImagenText true and
  // an options list; an empty list is not null, so it still goes to the picture view, which then
  // draws no options.
  if (q.flagImagenText !== true || q.options === null) return 'singleChoice';
  return 'imageChoice';
}

/** "<i + 1>. <title>", at most three lines. */
export function QuestionHeading({ index, title, id }: { index: number; title: string; id?: string }) {
  return (
    <div
      id={id}
      style={{
        fontSize: sz(15),
        fontWeight: 600,
        color: colors.darkGrey,
        display: '-webkit-box',
        WebkitLineClamp: 3,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {`${index + 1}. ${title}`}
    </div>
  );
}

function AnswerViewOf({ question, answer }: { question: RequirementQuestion; answer: RequirementAnswer }) {
  // There is no default case, so the switch has to cover every AnswerView name.
  switch (answerViewFor(question)) {
    case 'attachment':
      return <AttachmentField question={question} answer={answer} />;
    case 'multipleChoice':
      return <MultipleChoiceField question={question} answer={answer} />;
    case 'multiSelect':
      return <MultiSelectField question={question} answer={answer} />;
    case 'singleSelect':
      return <SingleSelectField question={question} answer={answer} />;
    case 'dateTime':
      return <DateTimeField question={question} answer={answer} />;
    case 'singleChoice':
      return <SingleChoiceField question={question} answer={answer} />;
    case 'imageChoice':
      return <ImageChoiceField question={question} answer={answer} />;
  }
}

/** One question: its heading, the view its flags choose and, with "Otros" on, the free text. */
export function QuestionField({
  index,
  question,
  answer,
}: {
  index: number;
  question: RequirementQuestion;
  answer: RequirementAnswer;
}) {
  // Needed for the "Otros" field below, which appears and disappears with answer.othersSelected, a
  // value held outside React state.
  useListen(answer);
  // Gives each question its own id, so the section is labelled by its own heading even with
  // several questions on the page.
  const headingId = useId();
  return (
    <section
      aria-labelledby={headingId}
      style={{ display: 'flex', flexDirection: 'column', gap: sz(10), padding: `${sz(14)} 0` }}
    >
      <QuestionHeading id={headingId} index={index} title={question.title ?? ''} />
      <AnswerViewOf question={question} answer={answer} />
      {question.allowOthers === true && answer.othersSelected ? (
        <AnswerField
          controller={answer.textController}
          focusNode={answer.focusNode}
          hint="Ingresa tu respuesta"
        />
      ) : null}
    </section>
  );
}
