import { sizeOrRelease, type PickedFile } from '#/core/forms';
import { log } from '#/platform/log';
import { picker } from '#/platform/picker';
import { takePhotoWithPermission } from '#/ui/forms';
import type { AttachedFile, AttachmentType } from '../form/answerJson';
import type { RequirementAnswer } from '../form/RequirementAnswer';
import { openVideoRecorder } from '../recorder/openVideoRecorder';
import { showPdfTooLargeDialog } from '../showVideoTooLargeDialog';

/** The picking actions of the app's own; a video from the phone comes through the native channel. */
export enum FileQuestionType {
  chooseImg,
  takeImg,
  takeVideo,
  choosePdf,
}

/** A PDF above 4 MB is not attached. */
export const MAX_PDF_BYTES = 4_194_304;

/**
 * A photo: from the gallery without asking anything; from the camera once its permission is granted
 * (a permanent refusal shows why, any other opens the app's settings page).
 */
export async function pickImage(fromGallery: boolean): Promise<PickedFile | null> {
  return fromGallery ? picker().pickImage() : takePhotoWithPermission();
}

/** One PDF of at most 4 MB; a larger one is refused with its dialog. */
export async function pickPdf(): Promise<PickedFile | null> {
  const file = await picker().pickPdf();
  if (!file) return null;
  if ((await sizeOrRelease(file)) > MAX_PDF_BYTES) {
    file.release();
    await showPdfTooLargeDialog();
    return null;
  }
  return file;
}

async function picked(type: FileQuestionType): Promise<AttachedFile | null> {
  const as = (kind: AttachmentType) => (file: PickedFile | null) => (file ? { file, type: kind } : null);
  switch (type) {
    case FileQuestionType.chooseImg:
      return pickImage(true).then(as('png'));
    case FileQuestionType.takeImg:
      return pickImage(false).then(as('png'));
    case FileQuestionType.takeVideo:
      return openVideoRecorder().then(as('mp4'));
    case FileQuestionType.choosePdf:
      return pickPdf().then(as('pdf'));
  }
}

/** Attaches to a form still open; a file that comes back after the form closed is dropped. */
export function attachTo(answer: RequirementAnswer, attached: AttachedFile): void {
  if (answer.isDisposed) return attached.file.release();
  answer.addFile(attached);
}

/**
 * Runs one picking action for the field and attaches what it gave. A picker that fails attaches
 * nothing and shows nothing; a cancelled one gives nothing.
 */
export async function pickAttachment(type: FileQuestionType, answer: RequirementAnswer): Promise<void> {
  try {
    const result = await picked(type);
    if (result) attachTo(answer, result);
  } catch (error) {
    log(`attachment not picked (${FileQuestionType[type]}):`, error);
  }
}
