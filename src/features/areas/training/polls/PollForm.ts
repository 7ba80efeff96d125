import type { PollQuestion } from '#/core/forms';
import { ChangeNotifier } from '#/core/state';
import { TrainingAnswer } from '../answers/TrainingAnswer';
import type { TrainingPoll } from '../models';

/**
 * One poll being answered: its questions and their answers (made once, in question order) and
 * whether they were sent. Tells its listeners whenever an answer changes.
 */
export class PollForm extends ChangeNotifier {
  readonly questions: readonly PollQuestion[];
  readonly answers: readonly TrainingAnswer[];
  /** Set as the answers go out; cleared again when they did not arrive. */
  sent = false;
  private readonly onAnswer = () => this.notifyListeners();

  constructor(readonly poll: TrainingPoll) {
    super();
    this.questions = poll.questions;
    this.answers = this.questions.map((question) => new TrainingAnswer(question));
    for (const answer of this.answers) answer.addListener(this.onAnswer);
  }

  setSent(sent: boolean): void {
    this.sent = sent;
    this.notifyListeners();
  }

  override dispose(): void {
    for (const answer of this.answers) {
      answer.removeListener(this.onAnswer);
      answer.dispose();
    }
    super.dispose();
  }
}
