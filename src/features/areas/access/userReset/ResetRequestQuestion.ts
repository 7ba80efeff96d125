import { TextController, type UserResetQuestion } from '#/core/forms';
import { ChangeNotifier } from '#/core/state';

/** One question of the user-reset form with the text typed for it; notifies on every change. */
export class ResetRequestQuestion extends ChangeNotifier {
  readonly id: number;
  readonly title: string | null;
  readonly controller = new TextController();
  /** Where the answer texts come from; the question's field sets it, until then there is none. */
  private answerSource: () => string[] = () => [];

  constructor(question: UserResetQuestion) {
    super();
    // Only requirements whose questions all have an integer id reach the form.
    this.id = question.id ?? 0;
    this.title = question.title;
    this.controller.addListener(() => this.notifyListeners());
  }

  answers(): string[] {
    return this.answerSource();
  }

  setAnswerSource(source: () => string[]): void {
    this.answerSource = source;
  }

  /** What the field's user typed. */
  setText(text: string): void {
    this.controller.setText(text);
  }

  /** The title trimmed of blanks and lower-cased. */
  get key(): string {
    return (this.title ?? '').trim().toLowerCase();
  }

  get isValid(): boolean {
    const key = this.key;
    if (KEY_ERRORS.has(key)) return keyRuleHolds(key, this.controller.text);
    const answers = this.answers();
    return answers.length > 0 && answers.every((a) => a !== '');
  }

  toAnswerJson(): { question: number; option: string | undefined } {
    return { question: this.id, option: this.answers()[0] };
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}

// The identifying keys with rules of their own, and the error shown while a rule is broken.
const KEY_ERRORS: ReadonlyMap<string, string> = new Map([
  ['terminal', 'Longitud debe ser de 6 digitos'],
  ['ruc', 'Longitud debe ser de 11 digitos'],
  ['dni', 'Longitud entre 8 y 12 digitos'],
]);

function keyRuleHolds(key: string, text: string): boolean {
  switch (key) {
    case 'terminal':
      return text.length === 6;
    case 'ruc':
      return text.trim().length === 11;
    case 'dni':
      return text.length >= 8 && text.trim().length <= 12;
    default:
      return true;
  }
}

/** The error under a field while its text breaks its key's rule; the other keys show none. */
export function resetFieldError(key: string, text: string): string | null {
  return keyRuleHolds(key, text) ? null : (KEY_ERRORS.get(key) ?? null);
}
