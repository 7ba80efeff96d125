import type { RequirementQuestion } from '#/core/forms';
import { ChangeNotifier } from '#/core/state';
import { installNativePickerHandler } from '../attachments/nativePicker';
import type { RequirementItem } from '../models';
import { RequirementAnswer } from './RequirementAnswer';

/**
 * The open form of one requirement (or of the help center's error report, whose section questions are
 * answered with `sectionText`): one answer per question, made once, living until the form closes. It
 * notifies whenever any answer does: the one change signal the "Enviar" bar listens to. While it is
 * open it receives the videos chosen on the phone (the form set up last receives them).
 */
export class RequirementFormNotifier extends ChangeNotifier {
  /** The questions shown: one without an integer "id" can be neither answered nor sent. */
  readonly questions: readonly RequirementQuestion[];
  readonly answers: readonly RequirementAnswer[];
  private readonly onAnswerChanged = () => this.notifyListeners();
  private readonly giveBackChannel: () => void;

  constructor(
    readonly item: RequirementItem,
    sectionText?: string,
  ) {
    super();
    this.questions = (item.questions ?? []).filter((q) => q.id !== null);
    this.answers = this.questions.map((q) => new RequirementAnswer(q, sectionText));
    for (const answer of this.answers) answer.addListener(this.onAnswerChanged);
    this.giveBackChannel = installNativePickerHandler(this);
  }

  override dispose(): void {
    // The channel goes back to the form it was taken from (a requirement form below a report, say).
    this.giveBackChannel();
    for (const answer of this.answers) {
      answer.removeListener(this.onAnswerChanged);
      answer.dispose();
    }
    super.dispose();
  }
}
