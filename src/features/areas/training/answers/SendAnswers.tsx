import { Fragment, useEffect } from 'react';
import type { FormQuestion } from '#/core/forms';
import { CommonButton, type AsyncAction } from '#/ui/buttons';
import { colors } from '#/ui/theme';
import {
  allTrainingAnswersGiven,
  anyTrainingAnswerGiven,
  logTrainingAnswerStates,
  type TrainingAnswer,
} from './TrainingAnswer';
import type { PhotoCheck } from './photoCheck';
import { TrainingQuestionField } from './TrainingQuestionField';

/** What the "Enviar" area reads of an exam or poll being answered. */
export interface SendArea {
  readonly answers: readonly TrainingAnswer[];
  readonly sent: boolean;
}

/** The questions of an exam or poll, one under the other, each with its answer. */
export function TrainingQuestionList<Q extends FormQuestion>({
  questions,
  answers,
  readOnly,
  leave,
  photoCheckFor = () => null,
}: {
  questions: readonly Q[];
  answers: readonly TrainingAnswer[];
  readOnly: boolean;
  leave: () => void;
  photoCheckFor?: (question: Q) => PhotoCheck | null;
}) {
  return questions.map((question, i) => (
    <Fragment key={i}>
      {i > 0 ? <hr className="poll-form__divider" /> : null}
      <TrainingQuestionField
        index={i}
        question={question}
        answer={answers[i]!}
        readOnly={readOnly}
        photoCheck={photoCheckFor(question)}
        leave={leave}
      />
    </Fragment>
  ));
}

/** The primary green at half opacity. */
const SEND_DISABLED = `${colors.primary}80`;

/**
 * What the "Enviar" area does each time it is drawn (every change of an answer): the answers are
 * logged and, until they are sent, `report` (the pager's, inside a module) is told whether any is given.
 */
export function useSendAreaReport(form: SendArea, report: ((pending: boolean) => void) | null): void {
  useEffect(() => {
    logTrainingAnswerStates(form.answers);
    if (report && !form.sent) report(anyTrainingAnswerGiven(form.answers));
  });
}

/** "Enviar": on only while every question is answered and the answers were not sent. */
export function SendAnswersButton({ form, onSend }: { form: SendArea; onSend: AsyncAction }) {
  const canSend = allTrainingAnswersGiven(form.answers) && !form.sent;
  return (
    <div className="poll-form__send">
      <CommonButton
        text="Enviar"
        centerText
        height={50}
        textColor={colors.white}
        disabledColor={colors.white}
        disabledFillColor={SEND_DISABLED}
        onPressed={canSend ? onSend : null}
      />
    </div>
  );
}
