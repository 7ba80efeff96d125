import { JsonMap } from '#/core/state';

/** Owns one decoded JSON object; every getter reads its key on each call and copies nothing. */
abstract class JsonModel {
  protected readonly json: JsonMap;

  constructor(raw: unknown) {
    this.json = new JsonMap(raw);
  }

  get raw(): Record<string, unknown> {
    return this.json.raw;
  }

  get id(): number | null {
    return this.json.int('id');
  }
}

/** One option of a form question. */
export class QuestionOption extends JsonModel {
  get text(): string | null {
    return this.json.str('text');
  }

  /** The address of the option's picture. */
  get image(): string | null {
    return this.json.str('image');
  }

  /** A text of blanks counts as none. */
  get html(): string | null {
    const html = this.json.str('html');
    return html !== null && html.trim() !== '' ? html : null;
  }

  get isCompleteImageOption(): boolean {
    return this.text !== null && this.image !== null && this.id !== null;
  }
}

/** One option per element, in order; an element that is not an object gives an option over nothing. */
export function parseQuestionOptions(list: unknown): QuestionOption[] | null {
  return Array.isArray(list) ? list.map((element) => new QuestionOption(element)) : null;
}

/**
 * What every dynamic-form question answers. A member that a kind has no key for answers a fixed
 * value: `flagPozos` false, `numberIaPozos` -1, the others none.
 */
export interface FormQuestion {
  readonly raw: Record<string, unknown>;
  readonly id: number | null;
  readonly title: string | null;
  readonly multiple: boolean | null;
  /** False when missing. */
  readonly flagCompress: boolean;
  readonly allowImageTake: boolean | null;
  readonly allowImageChoise: boolean | null;
  readonly allowOthers: boolean | null;
  readonly flagImagenText: boolean | null;
  readonly flagPozos: boolean;
  /** Photo attempts of a photo-recognition question. */
  readonly numberIaPozos: number;
  readonly options: readonly QuestionOption[] | null;
  /** The question's own option list: option objects or option texts, by kind. */
  readonly optionList: readonly (QuestionOption | string)[] | null;
}

/** Keeps complete image options, and the others unless only image options are wanted. */
export function filterOptions(
  options: QuestionOption[] | null,
  imagesOnly: boolean | null,
): QuestionOption[] | null {
  if (options === null) return null;
  return options.filter((option) => option.isCompleteImageOption || imagesOnly !== true);
}

/** The texts of a list, skipping entries of another type; an empty list when the key is missing. */
export function texts(json: JsonMap, key: string): string[] {
  return (json.list(key) ?? []).filter((entry): entry is string => typeof entry === 'string');
}

export abstract class QuestionBase extends JsonModel implements FormQuestion {
  get title(): string | null {
    return this.json.str('title');
  }

  get multiple(): boolean | null {
    return this.json.bool('multiple');
  }

  get flagCompress(): boolean {
    return this.json.bool('flag_compress', false);
  }

  get allowImageTake(): boolean | null {
    return this.json.bool('allow_image_take');
  }

  get allowImageChoise(): boolean | null {
    return this.json.bool('allow_image_choise');
  }

  get allowOthers(): boolean | null {
    return this.json.bool('allow_others');
  }

  get flagImagenText(): boolean | null {
    return null;
  }

  get flagPozos(): boolean {
    return false;
  }

  get numberIaPozos(): number {
    return -1;
  }

  abstract get options(): readonly QuestionOption[] | null;
  abstract get optionList(): readonly (QuestionOption | string)[] | null;
}

/** A question of the requirement and help-center forms. */
export class RequirementQuestion extends QuestionBase {
  override get flagImagenText(): boolean {
    return this.json.bool('flag_imagen_text', false);
  }

  get allowListMultiple(): boolean | null {
    return this.json.bool('allow_list_multiple');
  }

  get allowListSingle(): boolean | null {
    return this.json.bool('allow_list_single');
  }

  get allowDate(): boolean | null {
    return this.json.bool('allow_date');
  }

  get allowTime(): boolean | null {
    return this.json.bool('allow_time');
  }

  get allowMultipleImages(): boolean | null {
    return this.json.bool('allow_multiple_images');
  }

  get allowVideoTake(): boolean | null {
    return this.json.bool('allow_video_take');
  }

  get allowVideoChoise(): boolean | null {
    return this.json.bool('allow_video_choise');
  }

  get allowPdf(): boolean | null {
    return this.json.bool('allow_pdf');
  }

  get optionalAnswer(): boolean | null {
    return this.json.bool('optional_answer');
  }

  /** Answered with the help-center section the form was opened for. */
  get sectionQuestion(): boolean | null {
    return this.json.bool('section_question');
  }

  get requirementOptions(): QuestionOption[] | null {
    return parseQuestionOptions(this.json.list('requirement_options'));
  }

  override get optionList(): QuestionOption[] | null {
    return this.requirementOptions;
  }

  override get options(): QuestionOption[] | null {
    return filterOptions(this.requirementOptions, this.flagImagenText);
  }
}

/** A question of a visit form; its options are plain texts. */
export class VisitFormQuestion extends QuestionBase {
  get allowListMultiple(): boolean | null {
    return this.json.bool('allow_list_multiple');
  }

  get allowListSingle(): boolean | null {
    return this.json.bool('allow_list_single');
  }

  get allowPdf(): boolean | null {
    return this.json.bool('allow_pdf');
  }

  get allowMultipleImages(): boolean | null {
    return this.json.bool('allow_multiple_images');
  }

  get visitformOptions(): string[] {
    return texts(this.json, 'visitform_options');
  }

  override get optionList(): string[] {
    return this.visitformOptions;
  }

  override get options(): null {
    return null;
  }
}

/** A question of the user-reset request: only an id and a title. */
export class UserResetQuestion extends QuestionBase {
  override get multiple(): null {
    return null;
  }

  override get flagCompress(): boolean {
    return false;
  }

  override get allowImageTake(): null {
    return null;
  }

  override get allowImageChoise(): null {
    return null;
  }

  override get allowOthers(): null {
    return null;
  }

  override get options(): null {
    return null;
  }

  override get optionList(): null {
    return null;
  }
}

/**
 * The check boxes a multiple-choice question needs: one per option, plus the "Otros" slot when
 * others are allowed; none while either is unknown.
 */
export function choiceSlotCount(question: FormQuestion): number | null {
  const { options, allowOthers } = question;
  if (options === null || allowOthers === null) return null;
  return options.length + (allowOthers ? 1 : 0);
}
