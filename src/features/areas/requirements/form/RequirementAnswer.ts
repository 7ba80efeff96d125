import { ChoiceAnswerState, type RequirementQuestion, type TextController } from '#/core/forms';
import { FocusNode } from '#/ui/forms';
import { attachmentText, imageOptionPath, type AnswerMap, type AttachedFile } from './answerJson';

/**
 * The answer to one question of the requirement form (and of the help center's error report): the
 * choices of its field, the typed text, a picked date or time, attached files. Every change notifies,
 * typing included, so the "Enviar" bar re-evaluates at once.
 */
export class RequirementAnswer extends ChoiceAnswerState {
  readonly questionId: number;
  readonly flagCompress: boolean;
  readonly allowMultipleImages: boolean;
  readonly optionalAnswer: boolean;
  readonly focusNode = new FocusNode();
  waitingForVideo = false;
  files: readonly AttachedFile[] = [];
  chosenImage: string | null = null;
  text = '';

  /** `question` must carry an integer "id": questions without one are neither shown nor sent. */
  constructor(question: RequirementQuestion, sectionText?: string) {
    super(question);
    this.questionId = question.id ?? 0;
    this.flagCompress = question.flagCompress;
    this.allowMultipleImages = question.allowMultipleImages === true;
    this.optionalAnswer = question.optionalAnswer === true;
    // The shown options count: with image options only, incomplete ones are dropped.
    this.othersSelected = (question.options ?? []).length === 0;
    if (question.sectionQuestion === true && sectionText !== undefined)
      this.installAnswersCallback(() => [sectionText]);
  }

  get textController(): TextController {
    return this.othersController;
  }

  get chosenTexts(): readonly string[] {
    return this.chosenOptions;
  }

  setChosenTexts(texts: readonly string[]): void {
    this.setChosenOptions(texts);
  }

  setText(text: string): void {
    this.text = text;
    this.textController.setText(text);
    this.notifyListeners();
  }

  setChosenImage(url: string | null): void {
    this.chosenImage = url;
    this.notifyListeners();
  }

  isWaitingForVideo(): boolean {
    return this.waitingForVideo;
  }

  /**
   * Appends a file; with one file already there and no "allow_multiple_images", replaces it instead.
   * Either way the answer no longer waits for a video.
   */
  addFile(file: AttachedFile): void {
    const replaced = !this.allowMultipleImages ? this.files[0] : undefined;
    this.files = replaced ? [file, ...this.files.slice(1)] : [...this.files, file];
    if (replaced && replaced.file !== file.file) replaced.file.release();
    this.waitingForVideo = false;
    this.notifyListeners();
  }

  /** Removes every file attached under `path`. */
  removeFile(path: string): void {
    const removed = this.files.filter((f) => f.file.path === path);
    this.files = this.files.filter((f) => f.file.path !== path);
    for (const { file } of removed) file.release();
    this.notifyListeners();
  }

  callbackAnswers(): string[] {
    return this.selectedAnswers();
  }

  isAnswered(): boolean {
    if (this.files.length > 0) return true;
    if (this.chosenTexts.length > 0) return true;
    if (this.text !== '') return true;
    if (this.optionalAnswer) return true;
    const answers = this.callbackAnswers();
    return answers.length > 0 && answers.every((a) => typeof a === 'string' && a !== '');
  }

  /** The files' preview addresses go with the form. */
  override dispose(): void {
    for (const { file } of this.files) file.release();
    super.dispose();
  }

  /** Files first, then a chosen image, chosen list texts, the set text, the field's answers. */
  async toAnswerJson(): Promise<AnswerMap> {
    const question = this.questionId;
    if (this.files.length > 0) {
      const files: string[] = [];
      // One after the other: attachments reach 19 MB together.
      for (const file of this.files) files.push(await attachmentText(file, this.flagCompress));
      return { question, files, option: '' };
    }
    if (this.chosenImage !== null)
      return {
        question,
        files: [imageOptionPath(this.chosenImage)],
        option: this.callbackAnswers().join('|'),
      };
    if (this.chosenTexts.length > 0) return { question, files: '', option: this.chosenTexts.join('|') };
    if (this.text !== '') return { question, files: '', option: this.text };
    return { question, files: '', option: this.callbackAnswers().join('|') };
  }
}
