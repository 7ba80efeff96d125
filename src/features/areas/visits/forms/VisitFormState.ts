import { ChangeNotifier } from '#/core/state';
import type { VisitFormData } from './visitForm';
import { VisitFormAnswer } from './VisitFormAnswer';

/**
 * The state of one open form: an answer per question, in order, told as one. Made by the opener and
 * disposed with the screen, which drops every answer and gives back the previews of its files.
 */
export class VisitFormState extends ChangeNotifier {
  readonly questions;
  readonly answers: readonly VisitFormAnswer[];
  private readonly onAnswer = () => this.notifyListeners();

  constructor(
    readonly form: VisitFormData,
    readonly agent: string | null,
    readonly visitTypeId: number | null,
  ) {
    super();
    this.questions = form.questions;
    this.answers = this.questions.map((question) => new VisitFormAnswer(question));
    for (const answer of this.answers) answer.addListener(this.onAnswer);
  }

  /** Every question answered ("Enviar" is enabled); a form without questions is complete at once. */
  get complete(): boolean {
    return this.answers.every((answer) => answer.isAnswered);
  }

  override dispose(): void {
    for (const answer of this.answers) {
      answer.removeListener(this.onAnswer);
      answer.dispose();
    }
    super.dispose();
  }
}
