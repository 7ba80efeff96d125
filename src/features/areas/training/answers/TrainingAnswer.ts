import { ChoiceAnswerState, encodeImageBase64, type FormQuestion, type PickedFile } from '#/core/forms';
import { log } from '#/platform/log';

/** One question's answer as exams and polls send it; the keys go in this order. */
export interface TrainingAnswerJson {
  question: number | null;
  /** A photo's data URI, the chosen picture's path under "media/", or the empty text. */
  image: string;
  /** The chosen texts joined with "|". */
  option: string;
}

/** The part of a picture's address after its last "media/" (the whole address when it has none). */
export function mediaPath(url: string): string {
  const at = url.lastIndexOf('media/');
  return at < 0 ? url : url.slice(at + 'media/'.length);
}

/**
 * The answer state of one exam or poll question: the shared choice state (its answers callback is
 * what the field has chosen), plus the photo taken or picked and the chosen option's picture. The
 * answer owns its photo: one that leaves it gives its preview address back.
 */
export class TrainingAnswer extends ChoiceAnswerState {
  /** None when the question has no integer id: such an answer cannot be sent. */
  readonly questionId: number | null;
  readonly compress: boolean;
  image: PickedFile | null = null;
  /** The "image" address of the chosen option of a picture question. */
  chosenImage: string | null = null;

  constructor(question: FormQuestion) {
    super(question);
    this.questionId = question.id;
    this.compress = question.flagCompress;
  }

  setChosenImage(url: string | null): void {
    this.chosenImage = url;
    this.notifyListeners();
  }

  setImage(file: PickedFile): void {
    if (this.image && this.image !== file) this.image.release();
    this.image = file;
    this.notifyListeners();
  }

  /** A photo or a chosen picture; else a current choice without an empty text. */
  get isAnswered(): boolean {
    if (this.image !== null || this.chosenImage !== null) return true;
    const answers = this.selectedAnswers();
    return answers.length > 0 && answers.every((text) => text !== '');
  }

  /** The answer map. Fails when the photo can no longer be read. */
  async toAnswerJson(): Promise<TrainingAnswerJson> {
    const option = this.selectedAnswers().join('|');
    let image = '';
    // The prefix names PNG whatever the photo's own format: the backend reads it so.
    if (this.image) image = `data:image/png;base64,${await encodeImageBase64(this.image, this.compress)}`;
    else if (this.chosenImage !== null) image = mediaPath(this.chosenImage);
    return { question: this.questionId, image, option };
  }

  override dispose(): void {
    this.image?.release();
    this.image = null;
    super.dispose();
  }
}

/** The answer maps in question order, written one after the other (each may hold a whole photo). */
export async function buildTrainingAnswerMaps(
  answers: readonly TrainingAnswer[],
): Promise<TrainingAnswerJson[]> {
  const maps: TrainingAnswerJson[] = [];
  for (const answer of answers) maps.push(await answer.toAnswerJson());
  return maps;
}

export function allTrainingAnswersGiven(answers: readonly TrainingAnswer[]): boolean {
  return answers.every((answer) => answer.isAnswered);
}

export function anyTrainingAnswerGiven(answers: readonly TrainingAnswer[]): boolean {
  return answers.some((answer) => answer.isAnswered);
}

/** One line per answer: whether it is given and what it would send (a photo by its name only). */
export function logTrainingAnswerStates(answers: readonly TrainingAnswer[]): void {
  for (const answer of answers) {
    const pending = {
      question: answer.questionId,
      image: answer.image ? `<foto ${answer.image.name}>` : (answer.chosenImage ?? ''),
      option: answer.selectedAnswers().join('|'),
    };
    log(`[${answer.isAnswered}] `, pending);
  }
}
