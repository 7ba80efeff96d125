import type { CSSProperties } from 'react';
import { showMessageDialog } from '#/ui/dialogs';
import { HtmlMessage } from '#/ui/html';
import { noInternetNotice, serviceUnavailableNotice } from '#/features/account';

/**
 * How the signed-out requests (registration, password recovery, user reset) tell their outcome. The
 * backend may choose the texts; `closeScreen` is the result of the message's button.
 */
export type AccessMessage = (
  title: string,
  message: string,
  buttonText: string | null,
  closeScreen: boolean,
  showClose: boolean,
) => void;

/** The arguments of one call of an `AccessMessage`, kept until the request has ended. */
export type AccessMessageArgs = Parameters<AccessMessage>;

export const noticeArgs = (notice: typeof noInternetNotice): AccessMessageArgs => [
  notice.title,
  notice.body,
  null,
  false,
  true,
];

export const NO_INTERNET_ARGS = noticeArgs(noInternetNotice);
export const SERVICE_UNAVAILABLE_ARGS = noticeArgs(serviceUnavailableNotice);

/**
 * Shows a message in the app's dialog: the HTML (or plain) message with its button, which closes the
 * dialog with `closeScreen`. Answers true only when the dialog was closed by that button with true.
 */
export async function showAccessMessage(
  [title, message, buttonText, closeScreen, showClose]: AccessMessageArgs,
  textStyle?: CSSProperties,
): Promise<boolean> {
  const result = await showMessageDialog<boolean>(showClose, title, {
    content: (
      <HtmlMessage message={message} buttonText={buttonText} popResult={closeScreen} textStyle={textStyle} />
    ),
  });
  return result === true;
}
