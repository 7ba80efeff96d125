import type { FormQuestion } from '#/core/forms';
import { ChangeNotifier } from '#/core/state';
import { TrainingAnswer } from './TrainingAnswer';

/**
 * Questions being answered (an exam's or a poll's): their answers, made once in question order, and
 * whether they were sent. Tells its listeners whenever an answer changes.
 */
export class AnswersForm<Q extends FormQuestion> extends ChangeNotifier {
  readonly answers: readonly TrainingAnswer[];
  /** Set as the answers go out; cleared again when they did not arrive. */
  sent = false;
  private readonly onAnswer = () => this.notifyListeners();

  constructor(readonly questions: readonly Q[]) {
    super();
    this.answers = questions.map((question) => new TrainingAnswer(question));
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
