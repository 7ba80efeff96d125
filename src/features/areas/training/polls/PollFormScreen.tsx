import { Fragment, useEffect } from 'react';
import { useListen } from '#/core/state';
import { CommonButton } from '#/ui/buttons';
import { useRoute } from '#/ui/nav';
import { colors } from '#/ui/theme';
import {
  allTrainingAnswersGiven,
  anyTrainingAnswerGiven,
  logTrainingAnswerStates,
} from '../answers/TrainingAnswer';
import { TrainingQuestionField } from '../answers/TrainingQuestionField';
import type { PollForm } from './PollForm';
import { checkPollPhoto, sendPoll, type ModulePoll, type PollFormHandle } from './sendPoll';
import '../training.css';

/** The primary green at half opacity. */
const SEND_DISABLED = `${colors.primary}80`;

export interface PollFormScreenProps {
  form: PollForm;
  /**
   * Closes the poll screen (standalone) or leaves the module's page: after the answers were taken,
   * for "Llenar en otro momento", and when the photo service failed.
   */
  leave: () => void;
  /** Inside a module: its id and what the pager is told. A form without it is a standalone poll. */
  module?: ModulePoll;
}

/** A poll's questions and its "Enviar". */
export function PollFormScreen({ form, leave, module }: PollFormScreenProps) {
  useListen(form);
  const route = useRoute();
  const { poll, questions, answers, sent } = form;
  const handle: PollFormHandle = { isShown: route.isActive, leave };

  // The "Enviar" area follows every change of an answer.
  useEffect(() => {
    logTrainingAnswerStates(answers);
    if (module && !form.sent) module.onAnswersChanged(anyTrainingAnswerGiven(answers));
  });

  const canSend = allTrainingAnswersGiven(answers) && !sent;
  return (
    <div className="poll-form">
      {questions.map((question, i) => (
        <Fragment key={i}>
          {i > 0 ? <hr className="poll-form__divider" /> : null}
          <TrainingQuestionField
            index={i}
            question={question}
            answer={answers[i]!}
            readOnly={module !== undefined && sent}
            photoCheck={question.flagPozos ? (photo) => checkPollPhoto(question, photo, handle) : null}
            leave={leave}
          />
        </Fragment>
      ))}
      <div className="poll-form__send">
        <CommonButton
          text="Enviar"
          centerText
          height={50}
          textColor={colors.white}
          disabledColor={colors.white}
          disabledFillColor={SEND_DISABLED}
          onPressed={canSend ? () => sendPoll(form, handle, module ?? null) : null}
        />
      </div>
      {!module && poll.skip === true ? (
        <div className="poll-form__skip">
          <CommonButton text="Llenar en otro momento" centerText height={50} onPressed={leave} />
        </div>
      ) : null}
      {module ? <div style={{ height: 60 }} /> : null}
    </div>
  );
}
