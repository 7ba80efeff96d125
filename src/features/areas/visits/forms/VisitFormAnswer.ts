import {
  ChoiceAnswerState,
  blobToBase64,
  encodeImageBase64,
  type FormQuestion,
  type PickedFile,
} from '#/core/forms';

/** One question's answer as the backend takes it; the keys go in this order. */
export interface VisitFormAnswerJson {
  question: number | null;
  /** Data URIs of the photos, or the empty text when the answer is a choice. */
  images: string | string[];
  option: string;
  /** Data URIs of the PDF files, or the empty text when the answer is a choice. */
  pdf: string | string[];
}

/** The file name without its extension; a name without a dot, or whose only dot leads, stays whole. */
export function fileBaseName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? name : name.slice(0, dot);
}

/** "data:<name>/<kind>;base64,<bytes>", as the backend reads attachments. */
function dataUri(file: PickedFile, kind: 'png' | 'pdf', base64: string): string {
  return `data:${fileBaseName(file.name)}/${kind};base64,${base64}`;
}

/**
 * The answer state of one visit-form question: the shared choice state plus the attached photos and
 * PDF files. The answer owns its files: a file that leaves it gives its preview address back.
 */
export class VisitFormAnswer extends ChoiceAnswerState {
  /** None when the question has no integer id: such an answer cannot be sent. */
  readonly questionId: number | null;
  readonly flagCompress: boolean;
  images: readonly PickedFile[] = [];
  pdfs: readonly PickedFile[] = [];

  constructor(question: FormQuestion) {
    super(question);
    this.questionId = question.id;
    this.flagCompress = question.flagCompress;
  }

  addImage(file: PickedFile): void {
    this.images = [...this.images, file];
    this.notifyListeners();
  }

  addPdf(file: PickedFile): void {
    this.pdfs = [...this.pdfs, file];
    this.notifyListeners();
  }

  setSingleImage(file: PickedFile): void {
    this.images = replaceFirst(this.images, file);
    this.notifyListeners();
  }

  setSinglePdf(file: PickedFile): void {
    this.pdfs = replaceFirst(this.pdfs, file);
    this.notifyListeners();
  }

  /** Removes every photo with this path. */
  removeImageByPath(path: string): void {
    const gone = this.images.filter((file) => file.path === path);
    this.images = this.images.filter((file) => file.path !== path);
    release(gone);
    this.notifyListeners();
  }

  /** Removes the first PDF with this file name. */
  removePdfByName(name: string): void {
    const index = this.pdfs.findIndex((file) => file.name === name);
    if (index >= 0) {
      release([this.pdfs[index]!]);
      this.pdfs = this.pdfs.filter((_, i) => i !== index);
    }
    this.notifyListeners();
  }

  get attachmentCount(): number {
    return this.images.length + this.pdfs.length;
  }

  /** An attachment or a chosen list option; else a current choice without an empty text. */
  get isAnswered(): boolean {
    if (this.images.length > 0 || this.pdfs.length > 0 || this.chosenOptions.length > 0) return true;
    const answers = this.selectedAnswers();
    return answers.length > 0 && answers.every((text) => text !== '');
  }

  /**
   * The answer object. With an attachment it carries only the attachments (an "Otros" text typed
   * beside a photo is not sent). Fails when an attached file can no longer be read.
   */
  async toAnswerJson(): Promise<VisitFormAnswerJson> {
    const question = this.questionId;
    if (this.images.length === 0 && this.pdfs.length === 0) {
      const texts = this.chosenOptions.length > 0 ? this.chosenOptions : this.selectedAnswers();
      return { question, images: '', option: texts.join('|'), pdf: '' };
    }
    const images: string[] = [];
    // One at a time: each encoding holds a whole file in memory.
    for (const photo of this.images)
      images.push(dataUri(photo, 'png', await encodeImageBase64(photo, this.flagCompress)));
    const pdf: string[] = [];
    for (const file of this.pdfs) pdf.push(dataUri(file, 'pdf', await blobToBase64(await file.read())));
    return { question, images, option: '', pdf };
  }

  /** In bytes: the PDFs first, then the photos. */
  async attachmentBytes(): Promise<number> {
    let total = 0;
    for (const file of [...this.pdfs, ...this.images]) total += await file.size();
    return total;
  }

  override dispose(): void {
    release(this.images);
    release(this.pdfs);
    this.images = [];
    this.pdfs = [];
    super.dispose();
  }
}

function replaceFirst(files: readonly PickedFile[], file: PickedFile): PickedFile[] {
  if (files.length === 0) return [file];
  release([files[0]!]);
  return [file, ...files.slice(1)];
}

function release(files: readonly PickedFile[]): void {
  for (const file of files) file.release();
}

const MEGABYTE = 1_048_576;

/** Every attachment of every answer, in whole megabytes (the remainder dropped). */
export async function totalAttachmentMegabytes(answers: readonly VisitFormAnswer[]): Promise<number> {
  let total = 0;
  for (const answer of answers) total += await answer.attachmentBytes();
  return Math.floor(total / MEGABYTE);
}

/** The largest PDF that may be attached, in megabytes. */
export const MAX_PDF_MEGABYTES = 4;

/** A PDF above 4 MB is refused; one of exactly 4 MB is taken. */
export function isPdfTooLarge(bytes: number): boolean {
  return bytes / MEGABYTE > MAX_PDF_MEGABYTES;
}

/** Attachments of this many megabytes or more in all are not sent. */
export const MAX_TOTAL_MEGABYTES = 19;
