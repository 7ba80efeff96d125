import { isSameFileContent, onFileSelected, type NativeChannelCall } from '#/core/forms';
import { filePickerChannel, PlatformError, type ChannelHandler } from '#/platform/filePickerChannel';
import { log } from '#/platform/log';
import { writtenFile } from '#/platform/picker';
import type { AttachedFile } from '../form/answerJson';
import type { RequirementAnswer } from '../form/RequirementAnswer';
import { showVideoTooLargeDialog } from '../showVideoTooLargeDialog';

/** A form whose answers take the videos chosen on the phone. */
export interface VideoForm {
  readonly answers: readonly RequirementAnswer[];
}

/** Asks the native side for a video; it arrives later, through the channel's handler. */
export async function pickVideoNative(): Promise<void> {
  try {
    await filePickerChannel().invokeMethod('pickFile');
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
    log(`Error al seleccionar el archivo: ${error.message}`);
  }
}

/** "Elegir\nVideo": the answer waits for the video that the native side will send. */
export function chooseVideo(answer: RequirementAnswer): Promise<void> {
  answer.waitingForVideo = true;
  return pickVideoNative();
}

/**
 * A call of the channel: "fileSelected" without arguments shows the video size dialog; with a video,
 * it is written to a folder of its own in the temporary directory and handed to `attach` as "mp4".
 */
export function handleNativePickerCall(
  call: NativeChannelCall,
  attach: (file: AttachedFile) => Promise<void>,
): Promise<void> {
  return onFileSelected(
    call,
    async (record) => attach({ file: await writtenFile(record.path, null), type: 'mp4' }),
    showVideoTooLargeDialog,
  );
}

/**
 * The video goes to the first answer, in question order, that waits for one, unless that answer
 * already holds a file of the same content. A form that has closed takes nothing.
 */
export async function attachPickedVideo(form: VideoForm, attached: AttachedFile): Promise<void> {
  const answer = form.answers.find((a) => a.isWaitingForVideo() && !a.isDisposed);
  try {
    if (!answer) return attached.file.release();
    for (const held of answer.files) {
      if (await isSameFileContent(held.file, attached.file)) return attached.file.release();
    }
  } catch (error) {
    attached.file.release();
    throw error;
  }
  if (answer.isDisposed) return attached.file.release();
  answer.addFile(attached);
}

/**
 * Makes `form` the receiver of the channel's videos. Answers the undo: it gives the channel back to
 * the handler it replaced, unless another form has taken it since.
 */
export function installNativePickerHandler(form: VideoForm): () => void {
  const channel = filePickerChannel();
  const previous = channel.handler;
  const handler: ChannelHandler = (call) =>
    handleNativePickerCall(call, (file) => attachPickedVideo(form, file));
  channel.setMethodCallHandler(handler);
  return () => {
    if (channel.handler === handler) channel.setMethodCallHandler(previous);
  };
}
