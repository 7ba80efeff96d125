// The training questions live apart from the other kinds: only the training screens read them, so
// they stay off the first screen's code.
import { filterOptions, parseQuestionOptions, QuestionBase, QuestionOption, texts } from './questions';

/** A question of a training poll. */
export class PollQuestion extends QuestionBase {
  override get flagImagenText(): boolean | null {
    return this.json.bool('flag_imagen_text');
  }

  override get flagPozos(): boolean {
    return this.json.bool('flag_pozos', false);
  }

  /** The stored number plus one; a missing or non-integer value counts as 0. */
  override get numberIaPozos(): number {
    return this.json.int('number_ia_pozos', 0) + 1;
  }

  override get optionList(): QuestionOption[] | null {
    return parseQuestionOptions(this.json.list('options'));
  }

  override get options(): QuestionOption[] | null {
    return filterOptions(this.optionList, this.flagImagenText);
  }
}

/** A question of a training exam; its options are plain texts. */
export class ExamQuestion extends QuestionBase {
  get examOptions(): string[] {
    return texts(this.json, 'exam_options');
  }

  override get optionList(): string[] {
    return this.examOptions;
  }

  /** One text-only option per text: no id, no image. */
  override get options(): QuestionOption[] {
    return this.examOptions.map((text) => new QuestionOption({ text }));
  }
}
