import type { RequirementQuestion } from '#/core/forms';
import { ChangeNotifier } from '#/core/state';
import type { RequirementItem } from '../models';
import { RequirementAnswer } from './RequirementAnswer';

/**
 * Runs when a form is set up and answers what to undo when it closes. The native video picker of the
 * attachments installs its handler through it; the form set up last receives the picked videos.
 */
export type RequirementFormSetUp = (form: RequirementFormNotifier) => (() => void) | void;

let formSetUp: RequirementFormSetUp | null = null;

export function setRequirementFormSetUp(setUp: RequirementFormSetUp | null): void {
  formSetUp = setUp;
}

/**
 * The open form of one requirement: one answer per question, made once, living until the form closes.
 * It notifies whenever any answer does: the one change signal the "Enviar" bar listens to.
 */
export class RequirementFormNotifier extends ChangeNotifier {
  /** The questions shown: one without an integer "id" can be neither answered nor sent. */
  readonly questions: readonly RequirementQuestion[];
  readonly answers: readonly RequirementAnswer[];
  private readonly onAnswerChanged = () => this.notifyListeners();
  private readonly tearDown: (() => void) | void;

  constructor(readonly item: RequirementItem) {
    super();
    this.questions = (item.questions ?? []).filter((q) => q.id !== null);
    this.answers = this.questions.map((q) => new RequirementAnswer(q));
    for (const answer of this.answers) answer.addListener(this.onAnswerChanged);
    this.tearDown = formSetUp?.(this);
  }

  override dispose(): void {
    this.tearDown?.();
    for (const answer of this.answers) {
      answer.removeListener(this.onAnswerChanged);
      answer.dispose();
    }
    super.dispose();
  }
}
