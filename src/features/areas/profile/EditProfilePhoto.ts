import { encodeImageBase64, type PickedFile } from '#/core/forms';
import { ChangeNotifier } from '#/core/state';
import { log } from '#/platform/log';

/** The prefix the backend reads a profile photo by, whatever the picture's real format. */
export const PHOTO_DATA_PREFIX = 'data:image/png;base64,';

/**
 * The photo picked in the editor. A picture is read and encoded when it is picked, so one that cannot
 * be read leaves the previous photo; its preview is freed when it is replaced or the editor closes.
 */
export class EditProfilePhoto extends ChangeNotifier {
  file: PickedFile | null = null;
  private base64: string | null = null;
  private picks = 0;

  /** Answers whether the picture became the photo. */
  async take(file: PickedFile): Promise<boolean> {
    const pick = ++this.picks;
    let base64: string;
    try {
      base64 = await encodeImageBase64(file, false);
    } catch (error) {
      log('ERROR : ', error);
      file.release();
      return false;
    }
    // A later pick, or the editor closing, wins.
    if (pick !== this.picks || this.isDisposed) {
      file.release();
      return false;
    }
    this.file?.release();
    this.file = file;
    this.base64 = base64;
    this.notifyListeners();
    return true;
  }

  /** "data:image/png;base64," and the picture's bytes as they are stored; null without a photo. */
  get dataUrl(): string | null {
    return this.base64 === null ? null : PHOTO_DATA_PREFIX + this.base64;
  }

  override dispose(): void {
    this.file?.release();
    this.file = null;
    this.base64 = null;
    super.dispose();
  }
}
