import { downloadFileToGallery, openDownloadedFile, type FileRecord } from '#/core/forms';
import { log } from '#/platform/log';
import { ensureStoragePermission } from '#/ui/forms';

/** The certificate as saved on the device. */
export type SavedFile = FileRecord;

/**
 * Saves the certificate at `url` to the gallery once storage may be used (a refusal explains itself):
 * the saved file, or none when nothing was saved (refused, a failed or non-2xx download, the gallery).
 */
export async function downloadCertificate(url: string): Promise<SavedFile | null> {
  if (!(await ensureStoragePermission())) return null;
  return downloadFileToGallery(url);
}

/** Hands the saved file to the system's viewer; what it does with it is not read. */
export function openCertificateFile(file: SavedFile): void {
  openDownloadedFile(file.path).catch((error: unknown) => log('openDownloadedFile failed:', error));
}
