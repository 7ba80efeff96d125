import { reportError } from '#/core/env';
import { sizeOrRelease, type PickedFile } from '#/core/forms';
import { log } from '#/platform/log';
import { picker } from '#/platform/picker';
import { takePhotoWithPermission } from '#/ui/forms';
import { showPdfTooLarge } from './visitFormDialogs';
import { isPdfTooLarge, type VisitFormAnswer } from './VisitFormAnswer';

/** A question without multiple images holds one attachment in all: a new one replaces it. */
function attachPhoto(answer: VisitFormAnswer, file: PickedFile, multiple: boolean): void {
  if (multiple) return answer.addImage(file);
  answer.setSingleImage(file);
  const pdf = answer.pdfs[0];
  if (pdf) answer.removePdfByName(pdf.name);
}

function attachPdf(answer: VisitFormAnswer, file: PickedFile, multiple: boolean): void {
  if (multiple) return answer.addPdf(file);
  answer.setSinglePdf(file);
  const photo = answer.images[0];
  if (photo) answer.removeImageByPath(photo.path);
}

/** A pick that came back after the form closed is dropped. */
function stillOpen(answer: VisitFormAnswer, file: PickedFile): boolean {
  if (!answer.isDisposed) return true;
  file.release();
  return false;
}

/** A picker that failed (not a cancel: that answers none) leaves the answer as it was. */
async function guarded(what: string, pick: () => Promise<void>): Promise<void> {
  try {
    await pick();
  } catch (error) {
    log(`${what}: nothing attached:`, error);
    await reportError(error, error instanceof Error ? error.stack : undefined);
  }
}

/** "Tomar foto": the camera once its permission is granted; otherwise the way to grant it. */
export function takeVisitPhoto(answer: VisitFormAnswer, multiple: boolean): Promise<void> {
  return guarded('camera', async () => {
    const file = await takePhotoWithPermission();
    if (file && stillOpen(answer, file)) attachPhoto(answer, file, multiple);
  });
}

/** "Elegir Imagen". */
export function chooseVisitImage(answer: VisitFormAnswer, multiple: boolean): Promise<void> {
  return guarded('gallery', async () => {
    const file = await picker().pickImage();
    if (file && stillOpen(answer, file)) attachPhoto(answer, file, multiple);
  });
}

/** "Elegir PDF": one PDF of at most 4 MB. */
export function chooseVisitPdf(answer: VisitFormAnswer, multiple: boolean): Promise<void> {
  return guarded('pdf', async () => {
    const file = await picker().pickPdf();
    if (!file) return;
    if (!file.path) return file.release();
    if (isPdfTooLarge(await sizeOrRelease(file))) {
      file.release();
      if (!answer.isDisposed) await showPdfTooLarge();
      return;
    }
    if (stillOpen(answer, file)) attachPdf(answer, file, multiple);
  });
}
