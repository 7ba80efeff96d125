import { clock, timeoutSignal } from '#/core/state';
import { deviceInfo } from '#/platform/deviceInfo';
import { fileOpener } from '#/platform/fileOpener';
import { files } from '#/platform/files';
import { gallery } from '#/platform/gallery';
import { log } from '#/platform/log';
import { mediaHttp, type MediaAnswer } from '#/platform/mediaHttp';
import { isPermissionGranted } from '#/platform/permissions';
import { share } from '#/platform/share';
import { storagePermission } from '#/platform/storagePermission';
import { FALLBACK_FILE_NAME, extensionFor, mediaFileName, plainMimeType, safeBaseName } from './fileNames';

/** A file on the device: its path and, where known, its MIME type. */
export interface FileRecord {
  readonly path: string;
  readonly mimeType: string | null;
}

/** A file fetched for the share sheet. */
export interface ShareData {
  file_raw: Uint8Array;
  /** The answer's "content-type". */
  mime_type: string;
}

/** How long a picture or video may take to arrive. */
export const MEDIA_TIMEOUT_MS = 180_000;

/** Android asks for the storage permission up to this SDK level; later ones save without it. */
const LAST_SDK_WITH_STORAGE_PERMISSION = 32;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The media GET; none on any failure or the time-out. */
async function getMedia(url: string): Promise<MediaAnswer | null> {
  const timeout = timeoutSignal(MEDIA_TIMEOUT_MS);
  try {
    return await mediaHttp().get(url, { signal: timeout.signal, timeoutMs: MEDIA_TIMEOUT_MS });
  } catch (error) {
    log('media not fetched:', error instanceof Error ? error.name : String(error));
    return null;
  } finally {
    timeout.cancel();
  }
}

/**
 * Whether files may be saved for the gallery: true without asking above SDK 32 and where there is no
 * SDK level (a browser); otherwise the answer to the storage permission request.
 */
export async function requestStoragePermission(): Promise<boolean> {
  let sdkLevel: number | null;
  try {
    sdkLevel = (await deviceInfo().details()).sdkLevel;
  } catch {
    // Unknown: the request itself tells.
    sdkLevel = 0;
  }
  if (sdkLevel === null || sdkLevel > LAST_SDK_WITH_STORAGE_PERMISSION) return true;
  try {
    return isPermissionGranted(await storagePermission().request());
  } catch (error) {
    log('storage permission request failed:', errorText(error));
    return false;
  }
}

/** Fetches the media at `url` and writes it to the documents directory; none unless a 2xx body came. */
async function writeDownload(url: string): Promise<FileRecord | null> {
  const answer = await getMedia(url);
  if (!answer || answer.status < 200 || answer.status > 299 || answer.bytes.length === 0) return null;
  const path = await files().write('documents', mediaFileName(url, answer.contentType), answer.bytes);
  return { path, mimeType: plainMimeType(answer.contentType) };
}

/**
 * Saves the picture or video at `url` to the gallery. Answers the file written to the documents
 * directory, or none: an answer other than 2xx with a body, a failure, the time-out or a save the
 * gallery refused.
 */
export async function downloadFileToGallery(url: string): Promise<FileRecord | null> {
  try {
    // Written in a call of its own: the bytes are dropped before the gallery is asked.
    const file = await writeDownload(url);
    if (!file) return null;
    const { isSuccess } = await gallery().saveFileToGallery(file.path, file.mimeType);
    return isSuccess ? file : null;
  } catch (error) {
    log('downloadFileToGallery failed:', errorText(error));
    return null;
  }
}

/** The media at `url` for the share sheet; none unless it answered 200 with a content type. */
export async function fetchShareFile(url: string): Promise<ShareData | null> {
  const answer = await getMedia(url);
  if (!answer || answer.status !== 200 || !answer.contentType) return null;
  return { file_raw: answer.bytes, mime_type: answer.contentType };
}

/** Hands one file of `bytes` to the system share sheet; completes once the sheet has it. */
export function shareFileBytes(bytes: Uint8Array, mimeType: string, name?: string): Promise<void> {
  const extension = extensionFor(mimeType);
  const fallback = extension ? `${FALLBACK_FILE_NAME}.${extension}` : FALLBACK_FILE_NAME;
  return share().shareFile({ bytes, mimeType, name: name ?? fallback });
}

/** Opens a downloaded file with the system's viewer for its type. */
export function openDownloadedFile(path: string): Promise<void> {
  return fileOpener().open(path);
}

/** A call of the app's native file channel. */
export interface NativeChannelCall {
  method: string;
  /** None when the native side found the video too large. */
  arguments?: unknown;
}

/** What the native file channel hands over for a video. */
export type SelectedVideoContent = Uint8Array | Blob | { path: string };

const isPathRef = (value: unknown): value is { path: string } =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { path?: unknown }).path === 'string' &&
  (value as { path: string }).path !== '';

let written = 0;

/**
 * The handler of the native file channel's calls. Only "fileSelected" counts: without arguments the
 * video was too large (`showVideoTooLarge` shows its dialog, and is awaited); with [content, name] the video is written in a folder of
 * its own in the temporary directory, under the base name of `name`, and handed to `onVideo` as a
 * file of type "mp4" (awaited: what it fails with is logged as well). Bytes and `Blob`s are written;
 * a `{ path }` of the native picker is copied, never read whole. Anything else writes nothing and logs
 * why.
 */
export async function onFileSelected(
  call: NativeChannelCall,
  onVideo: (file: FileRecord) => unknown,
  showVideoTooLarge: () => Promise<unknown>,
): Promise<void> {
  if (call.method !== 'fileSelected') return;
  if (call.arguments === undefined || call.arguments === null) {
    await showVideoTooLarge();
    return;
  }
  try {
    const args = call.arguments;
    if (!Array.isArray(args) || args.length < 2) throw new Error('expected [content, name]');
    const [content, rawName] = args as unknown[];
    const name = typeof rawName === 'string' ? safeBaseName(rawName) : null;
    if (!name) throw new Error('the file has no usable name');
    // Two videos of one name never overwrite each other.
    const target = `videos/${clock().now().getTime()}-${++written}/${name}`;
    let path: string;
    if (content instanceof Uint8Array || content instanceof Blob)
      path = await files().write('temporary', target, content);
    else if (isPathRef(content)) path = await files().copyIn('temporary', target, content.path);
    else throw new Error('expected bytes, a Blob or a { path }');
    await onVideo({ path, mimeType: 'mp4' });
  } catch (error) {
    log(`Error al crear el archivo desde bytes: ${errorText(error)}`);
  }
}
