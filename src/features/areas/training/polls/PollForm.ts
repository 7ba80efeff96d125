/*
 * Hands a poll's questions to the shared answers form and keeps the poll readable beside them.
 */
import type { PollQuestion } from '#/core/forms';
import { AnswersForm } from '../answers/AnswersForm';
import type { TrainingPoll } from '../models';

/** One poll being answered. */
export class PollForm extends AnswersForm<PollQuestion> {
  constructor(readonly poll: TrainingPoll) {
    super(poll.questions);
  }
}
