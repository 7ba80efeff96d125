import { useListen } from '#/core/state';
import { CommonButton } from '#/ui/buttons';
import { useRoute } from '#/ui/nav';
import { SendAnswersButton, TrainingQuestionList, useSendAreaReport } from '../answers/SendAnswers';
import type { PollForm } from './PollForm';
import { checkPollPhoto, sendPoll, type ModulePoll, type PollFormHandle } from './sendPoll';
import '../training.css';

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

  useSendAreaReport(form, module ? module.onAnswersChanged : null);

  return (
    <div className="poll-form">
      <TrainingQuestionList
        questions={questions}
        answers={answers}
        readOnly={module !== undefined && sent}
        leave={leave}
        photoCheckFor={(question) =>
          question.flagPozos ? (photo) => checkPollPhoto(question, photo, handle) : null
        }
      />
      <SendAnswersButton form={form} onSend={() => sendPoll(form, handle, module ?? null)} />
      {!module && poll.skip === true ? (
        <div className="poll-form__skip">
          <CommonButton text="Llenar en otro momento" centerText height={50} onPressed={leave} />
        </div>
      ) : null}
      {module ? <div style={{ height: 60 }} /> : null}
    </div>
  );
}
