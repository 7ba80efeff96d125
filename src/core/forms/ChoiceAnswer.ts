import { ChangeNotifier } from '#/core/state';
import type { FormQuestion } from './questions';
import { TextController } from './TextController';

/** Answers the texts the question's field has chosen right now. */
export type AnswersCallback = () => string[];

/**
 * The choice part of one question's answer state, shared by the visit-form and training answers:
 * the chosen texts (through the field's callback), the "Otros" flag and its text, and the options
 * chosen in a list.
 */
export class ChoiceAnswerState extends ChangeNotifier {
  /** Installed by the question's field at every render (`installAnswersCallback`). */
  answersCallback: AnswersCallback | null = null;
  readonly othersController = new TextController();
  /** A question without options is answered by its free text alone. */
  othersSelected: boolean;
  chosenOptions: readonly string[] = [];
  private readonly onOthersChanged = () => this.notifyListeners();

  constructor(question: FormQuestion) {
    super();
    const options = question.optionList;
    this.othersSelected = options === null || options.length === 0;
    this.othersController.addListener(this.onOthersChanged);
  }

  installAnswersCallback(callback: AnswersCallback | null): void {
    this.answersCallback = callback;
  }

  selectedAnswers(): string[] {
    return this.answersCallback?.() ?? [];
  }

  get othersText(): string {
    return this.othersController.text;
  }

  setOthersSelected(selected: boolean): void {
    this.othersSelected = selected;
    this.notifyListeners();
  }

  setChosenOptions(options: readonly string[]): void {
    this.chosenOptions = [...options];
    this.notifyListeners();
  }

  override dispose(): void {
    this.othersController.removeListener(this.onOthersChanged);
    this.othersController.dispose();
    super.dispose();
  }
}
