import { blobToBase64, encodeImageBase64, type PickedFile } from '#/core/forms';

/** The type text an attachment is sent with: every photo is "png", whatever its real format. */
export type AttachmentType = 'png' | 'pdf' | 'mp4';

/** A file attached to an answer: the picked file and the type it was attached as. */
export interface AttachedFile {
  readonly file: PickedFile;
  readonly type: AttachmentType;
}

/** One element of the request's "answers": "files" is the empty text, never an empty list. */
export interface AnswerMap {
  question: number;
  files: string[] | '';
  option: string;
}

/**
 * The name without its extension: the last segment, cut before its last "."; a name whose only "." is
 * its first character, or that has none, stays whole. The picked file's own name counts, never its
 * address (on the web a "blob:" address ends in a random key).
 */
export function fileBaseName(name: string): string {
  const segment = name.slice(name.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot > 0 ? segment.slice(0, dot) : segment;
}

/** "data:" + base name + "/" + type + ";base64," + the content; photos compressed when asked. */
export async function attachmentText(attached: AttachedFile, compress: boolean): Promise<string> {
  const { file, type } = attached;
  const content =
    type === 'png' ? await encodeImageBase64(file, compress) : await blobToBase64(await file.read());
  return `data:${fileBaseName(file.name)}/${type};base64,${content}`;
}

/** A chosen option image is sent as the part of its address after the last "media/". */
export function imageOptionPath(url: string): string {
  const at = url.lastIndexOf('media/');
  return at < 0 ? url : url.slice(at + 'media/'.length);
}
